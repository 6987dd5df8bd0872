import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Text } from 'react-native';

import { BottomSheet, type SwipeToClose } from './BottomSheet';

const swipe: SwipeToClose = { startAfter: 6, distance: 60, speed: 0.8 };

function Sheet({ swipeToClose }: { swipeToClose?: SwipeToClose }) {
  const [isVisible, setVisible] = useState(true);
  return (
    <BottomSheet
      isVisible={isVisible}
      onClose={() => setVisible(false)}
      backdropOpacity={0.4}
      backdropLabel="Close the choices"
      backdropTestID="backdrop"
      testID="sheet"
      travel={200}
      riseDuration={0}
      swipeToClose={swipeToClose}
    >
      <Text>The choices</Text>
    </BottomSheet>
  );
}

/** One finger that went down at the top of the sheet and is now `dy` lower, `ms` later. */
function touchHistory(dy: number, ms: number) {
  return {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: ms,
    touchBank: [
      {
        touchActive: true,
        startPageX: 0,
        startPageY: 0,
        startTimeStamp: 1,
        currentPageX: 0,
        currentPageY: dy,
        currentTimeStamp: ms,
        previousPageX: 0,
        previousPageY: 0,
        previousTimeStamp: 1,
      },
    ],
  };
}

/**
 * The responder system's calls for one finger dragging the sheet down (the testing library's
 * fireEvent leaves responder events to a view that claims the touch, which a pan responder only
 * decides on a real move).
 */
function drag(dy: number, ms: number) {
  const { props } = screen.getByTestId('sheet');
  act(() => {
    props.onResponderGrant?.({ touchHistory: touchHistory(0, 1) });
    props.onResponderMove?.({ touchHistory: touchHistory(dy, ms) });
    props.onResponderRelease?.({ touchHistory: touchHistory(dy, ms) });
  });
}

describe('BottomSheet', () => {
  test.each([
    ['a tap on the backdrop', () => fireEvent.press(screen.getByLabelText('Close the choices'))],
    ['the back button', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s closes it', (_how, close) => {
    render(<Sheet />);
    expect(screen.getByText('The choices')).toBeTruthy();
    close();
    expect(screen.queryByText('The choices')).toBeNull();
  });

  test.each([
    ['a long slow drag down closes it', 100, 100_000, false],
    ['a short quick flick down closes it', 30, 10, false],
    ['a short slow drag leaves it open', 30, 100_000, true],
  ])('%s', (_case, dy, ms, staysOpen) => {
    render(<Sheet swipeToClose={swipe} />);
    drag(dy, ms);
    expect(screen.queryByText('The choices') !== null).toBe(staysOpen);
  });

  test('without swipeToClose a drag does nothing', () => {
    render(<Sheet />);
    drag(100, 100_000);
    expect(screen.getByText('The choices')).toBeTruthy();
  });
});
