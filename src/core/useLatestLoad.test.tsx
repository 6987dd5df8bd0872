/*
 * Drives `useLatestLoad` through a small component whose loads answer in whatever order a test
 * chooses. `mount` presses the button once per load, so all loads are under way before the first
 * answer is resolved. The same cases run with both ways of accepting an answer, `isNewest` and
 * `land`, which differ only when an older answer arrives first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { Text } from '../ui/Text';
import { useLatestLoad, type Load } from './useLatestLoad';

type Check = (load: Load) => boolean;
const newestOnly: Check = (load) => load.isNewest();
const landing: Check = (load) => load.land();

/** Each press starts a load that answers when the test resolves it; landed answers show. */
function Probe({ check, answers, onLanded }: { check: Check; answers: Promise<string>[]; onLanded: () => void }) {
  const loads = useLatestLoad();
  const [shown, setShown] = useState('nothing');
  const [started, setStarted] = useState(0);
  // The load is taken at the press, before its answer exists, so its ticket follows the order of
  // starting and not of answering.
  const start = () => {
    const load = loads.start();
    void answers[started].then((answer) => {
      if (!check(load)) return;
      onLanded();
      setShown(answer);
    });
    setStarted(started + 1);
  };
  return (
    <Pressable accessibilityRole="button" onPress={start}>
      <Text>{shown}</Text>
    </Pressable>
  );
}

function deferred() {
  let resolve!: (value: string) => void;
  // The Promise constructor runs its callback at once, so `resolve` is set before it is returned.
  const promise = new Promise<string>((r) => (resolve = r));
  return { promise, resolve };
}

async function mount(check: Check, loads: number) {
  const answers = Array.from({ length: loads }, deferred);
  const onLanded = jest.fn();
  const view = render(<Probe check={check} answers={answers.map((a) => a.promise)} onLanded={onLanded} />);
  // Each press re-renders the probe before the next, so `started` has moved on and every press
  // takes its own promise.
  for (let i = 0; i < loads; i++) fireEvent.press(screen.getByRole('button'));
  // The async `act` lets the `then` callback and its state update run before the test looks.
  const answer = (i: number, text: string) => act(async () => answers[i].resolve(text));
  return { view, onLanded, answer };
}

describe('useLatestLoad', () => {
  test.each([
    ['the newest load only', newestOnly],
    ['a landing answer', landing],
  ])('%s: an older answer arriving after a newer one is dropped', async (_name, check) => {
    const { answer } = await mount(check, 2);
    await answer(1, 'newer');
    // With `land`, load 2 has set `landed` to 2, so ticket 1 is below it and refused.
    await answer(0, 'older');
    expect(screen.getByText('newer')).toBeTruthy();
  });

  test.each([
    // Nothing shows until the newest load answers.
    ['the newest load only', newestOnly, 'nothing'],
    // A whole fresh copy may show until the newer one arrives.
    ['a landing answer', landing, 'older'],
  ])('%s: an older answer arriving first', async (_name, check, shown) => {
    const { answer } = await mount(check, 2);
    await answer(0, 'older');
    expect(screen.getByText(shown)).toBeTruthy();
    await answer(1, 'newer');
    expect(screen.getByText('newer')).toBeTruthy();
  });

  test.each([
    ['the newest load only', newestOnly],
    ['a landing answer', landing],
  ])('%s: nothing lands after unmount', async (_name, check) => {
    const { view, onLanded, answer } = await mount(check, 1);
    view.unmount();
    await answer(0, 'late');
    // The text is gone after unmounting, so the callback shows whether the answer was accepted.
    expect(onLanded).not.toHaveBeenCalled();
  });
});
