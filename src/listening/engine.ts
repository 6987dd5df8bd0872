// The one door to a speech engine: the rest of the app asks this module, never expo-speech or the
// Web Speech API directly. Each platform's file (`speech.ts`, `speech.web.ts`) gives the same
// operations; a test installs an engine of its own with `setSpeechEngine`.
import { platformSpeechEngine } from './speech';
import type { SpokenLanguage } from './sentences';
import type { SpeechEngine, SpeechVoice } from './speechEngine';

export type { SpeechEngine, SpeechVoice, Utterance } from './speechEngine';

let override: SpeechEngine | null = null;

/** The engine in use: the platform's, or the one a test installed. */
export function speechEngine(): SpeechEngine {
  return override ?? platformSpeechEngine();
}

/** Puts `engine` in place of the platform's (null gives the platform's back). */
export function setSpeechEngine(engine: SpeechEngine | null): void {
  override = engine;
}

const preferred: Record<SpokenLanguage, string> = { en: 'en-IN', kn: 'kn-IN' };

const normalTag = (tag: string) => tag.replace(/_/g, '-').toLowerCase();

/** The voice for a language: the Indian one ("en-IN", "kn-IN") when there is one, else any of the language. */
export function voiceFor(voices: readonly SpeechVoice[], language: SpokenLanguage): SpeechVoice | undefined {
  const exact = voices.find((v) => normalTag(v.language) === preferred[language].toLowerCase());
  return exact ?? voices.find((v) => normalTag(v.language).split('-')[0] === language);
}

/** The tag an utterance in `language` is given: its voice's, else the Indian one. */
export function languageTag(language: SpokenLanguage, voice: SpeechVoice | undefined): string {
  return voice?.language ?? preferred[language];
}
