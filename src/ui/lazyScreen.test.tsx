/*
 * Checks that a lazily loaded screen appears with its props, and that a failed load shows a button
 * which loads it again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Text } from './Text';
import { lazyScreen } from './lazyScreen';

const Reader = ({ title }: { title: string }) => <Text>{title}</Text>;

describe('a screen loaded on demand', () => {
  test('shows the screen once its code arrives, with the props it was given', async () => {
    const Screen = lazyScreen(async () => Reader);
    render(<Screen title="The first lamp" />);
    expect(await screen.findByText('The first lamp')).toBeTruthy();
  });

  test('whose code failed to arrive says so, and a tap fetches it again', async () => {
    let tries = 0;
    const Screen = lazyScreen(async () => {
      tries += 1;
      // Only the first load fails, so the tap has to cause a second call for the title to appear.
      if (tries === 1) throw new Error('offline');
      return Reader;
    });
    render(<Screen title="The first lamp" />);
    fireEvent.press(await screen.findByRole('button', { name: 'Something went wrong, please try again' }));
    expect(await screen.findByText('The first lamp')).toBeTruthy();
    // Exactly two: the failure was not kept, and the retry loaded once.
    expect(tries).toBe(2);
  });
});
