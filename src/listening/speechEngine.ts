// What a speech engine does: each platform's file (speech.ts, speech.web.ts) gives one; engine.ts
// chooses it.
export interface SpeechVoice {
  id: string;
  name: string;
  /** A language tag such as "en-IN" or "kn". */
  language: string;
}

export interface Utterance {
  text: string;
  /** The language tag the engine is told. */
  language: string;
  /** The chosen voice's id; the engine's own choice for the language when absent. */
  voice?: string;
  /** 1 is the engine's normal speed. */
  rate: number;
  onStart?: () => void;
  /** The engine has said all of it. */
  onDone: () => void;
  onError: (error: unknown) => void;
}

export interface SpeechEngine {
  /** The voices there are now; an empty list while the engine is still loading them. */
  voices(): Promise<SpeechVoice[]>;
  /** Calls `listener` when the voices change (a browser loads them late); returns the unsubscribe. */
  onVoicesChanged(listener: () => void): () => void;
  /** Says one sentence; a sentence still being said is dropped first. */
  speak(utterance: Utterance): void;
  pause(): void;
  resume(): void;
  /** Ends what is being said; no callback of it comes after. */
  stop(): void;
  /** The longest text the engine takes in one utterance. */
  maxLength: number;
}
