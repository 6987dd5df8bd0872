// A speech engine that says nothing and records what it was asked: the stand-in for the phone's or
// the browser's engine. A test ends the sentence in hand with `finish()` as the engine would.
import type { SpeechEngine, SpeechVoice, Utterance } from '../src/listening/engine';

export interface RecordingEngine extends SpeechEngine {
  /** Every sentence asked for, in order. */
  asked: Utterance[];
  /** The sentence being said, until it is done, stopped or replaced. */
  current: () => Utterance | undefined;
  /** The engine reports the sentence in hand done. */
  finish: () => void;
  /** The engine reports the sentence in hand failed. */
  fail: () => void;
  /** Replaces the voices and reports the change. */
  setVoices: (voices: SpeechVoice[]) => void;
}

export const englishVoice: SpeechVoice = { id: 'en-in-1', name: 'English (India)', language: 'en-IN' };
export const kannadaVoice: SpeechVoice = { id: 'kn-in-1', name: 'Kannada', language: 'kn-IN' };

export function recordingEngine(
  voices: SpeechVoice[] = [englishVoice, kannadaVoice],
  maxLength = 4000,
): RecordingEngine {
  let list = voices;
  let current: Utterance | undefined;
  const listeners = new Set<() => void>();
  const asked: Utterance[] = [];
  return {
    asked,
    maxLength,
    current: () => current,
    async voices() {
      return list;
    },
    onVoicesChanged(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setVoices(next) {
      list = next;
      listeners.forEach((l) => l());
    },
    speak(utterance) {
      asked.push(utterance);
      current = utterance;
    },
    pause() {},
    resume() {},
    stop() {
      current = undefined;
    },
    finish() {
      const done = current;
      current = undefined;
      done?.onDone();
    },
    fail() {
      const failed = current;
      current = undefined;
      failed?.onError(new Error('synthesis-failed'));
    },
  };
}
