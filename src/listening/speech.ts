// Phones: expo-speech. Android's engine has no pause, so pausing is left to the caller's stop and
// speak again; the turn number drops the callbacks of an utterance that was stopped or replaced.
import * as Speech from 'expo-speech';

import type { SpeechEngine, SpeechVoice } from './speechEngine';

// Android takes about 4,000 characters in one utterance; other engines report their own.
const androidLimit = 4000;

let turn = 0;

function createEngine(): SpeechEngine {
  return {
    async voices(): Promise<SpeechVoice[]> {
      const voices = await Speech.getAvailableVoicesAsync();
      return voices.map((v) => ({ id: v.identifier, name: v.name, language: v.language }));
    },
    onVoicesChanged() {
      return () => undefined;
    },
    speak(utterance) {
      turn += 1;
      const mine = turn;
      const current = () => mine === turn;
      void Speech.stop();
      Speech.speak(utterance.text, {
        language: utterance.language,
        voice: utterance.voice,
        rate: utterance.rate,
        onStart: () => {
          if (current()) utterance.onStart?.();
        },
        onDone: () => {
          if (current()) utterance.onDone();
        },
        onError: (error) => {
          if (current()) utterance.onError(error);
        },
      });
    },
    pause() {
      void Speech.pause();
    },
    resume() {
      void Speech.resume();
    },
    stop() {
      turn += 1;
      void Speech.stop();
    },
    maxLength: Math.min(Speech.maxSpeechInputLength || androidLimit, androidLimit),
  };
}

let engine: SpeechEngine | null = null;

export function platformSpeechEngine(): SpeechEngine {
  return (engine ??= createEngine());
}
