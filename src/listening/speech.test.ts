/*
 * Checks the phone engine against a mocked expo-speech: voices are renamed to the app's shape, and
 * each utterance passes on its text, language, voice and speed. The test calls the recorded
 * callbacks itself, in an order a slow phone engine might, to see which ones reach the caller.
 */
import * as Speech from 'expo-speech';

import { platformSpeechEngine } from './speech';

// expo-speech talks to the phone's engine, which Jest has not: its calls are recorded instead.
jest.mock('expo-speech', () => ({
  speak: jest.fn(),
  stop: jest.fn(() => Promise.resolve()),
  pause: jest.fn(() => Promise.resolve()),
  resume: jest.fn(() => Promise.resolve()),
  getAvailableVoicesAsync: jest.fn(() =>
    Promise.resolve([{ identifier: 'kn-IN-x-knf-local', name: 'kn-in-x', language: 'kn-IN', quality: 'Default' }]),
  ),
  maxSpeechInputLength: 3999,
}));

const speak = Speech.speak as jest.Mock;
type Options = { onDone: () => void; onStart: () => void; onError: (e: Error) => void };
const optionsOf = (call: number) => speak.mock.calls[call][1] as Options & Record<string, unknown>;

test("the phone engine hands expo-speech each sentence with its voice and speed, and drops a stopped one's reports", async () => {
  const engine = platformSpeechEngine();
  expect(await engine.voices()).toEqual([{ id: 'kn-IN-x-knf-local', name: 'kn-in-x', language: 'kn-IN' }]);
  // The lower of the reported 3999 and the engine's own 4000.
  expect(engine.maxLength).toBe(3999);
  const calls: string[] = [];
  const say = (text: string) =>
    engine.speak({
      text,
      language: 'kn-IN',
      voice: 'kn-IN-x-knf-local',
      rate: 0.8,
      onDone: () => calls.push(`done ${text}`),
      onError: () => calls.push(`error ${text}`),
    });
  say('ಒಂದು।');
  expect(speak).toHaveBeenLastCalledWith(
    'ಒಂದು।',
    expect.objectContaining({ language: 'kn-IN', voice: 'kn-IN-x-knf-local', rate: 0.8 }),
  );
  // Stopping raises the turn number, so the first utterance's `onDone` no longer matches; its
  // `onError` is still stale after the second starts.
  engine.stop();
  optionsOf(0).onDone();
  say('ಎರಡು।');
  optionsOf(0).onError(new Error('late'));
  optionsOf(1).onDone();
  expect(calls).toEqual(['done ಎರಡು।']);
});
