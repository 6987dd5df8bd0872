// Browsers: the Web Speech API. One utterance at a time; the one in hand is kept referenced (a
// browser may drop the events of an utterance nothing holds), and the events of any other are
// dropped, so a stopped or replaced sentence never moves the reading on.
import type { SpeechEngine, SpeechVoice } from './speechEngine';

// Long utterances stall in some browsers; the sentences are cut to this.
const webLimit = 4000;

function synthesis(): SpeechSynthesis | undefined {
  return typeof globalThis.speechSynthesis === 'object' && typeof SpeechSynthesisUtterance === 'function'
    ? globalThis.speechSynthesis
    : undefined;
}

const asVoice = (v: SpeechSynthesisVoice): SpeechVoice => ({ id: v.voiceURI, name: v.name, language: v.lang });

export function createWebSpeechEngine(): SpeechEngine {
  let current: SpeechSynthesisUtterance | null = null;
  const listeners = new Set<() => void>();
  let listening = false;
  return {
    async voices() {
      return synthesis()?.getVoices().map(asVoice) ?? [];
    },
    onVoicesChanged(listener) {
      const synth = synthesis();
      if (!synth) return () => undefined;
      listeners.add(listener);
      if (!listening) {
        listening = true;
        synth.addEventListener('voiceschanged', () => listeners.forEach((l) => l()));
      }
      return () => listeners.delete(listener);
    },
    speak(utterance) {
      const synth = synthesis();
      if (!synth) {
        utterance.onError(new Error('This browser has no speech synthesis'));
        return;
      }
      const u = new SpeechSynthesisUtterance(utterance.text);
      u.lang = utterance.language;
      u.rate = utterance.rate;
      const voice = utterance.voice && synth.getVoices().find((v) => v.voiceURI === utterance.voice);
      if (voice) u.voice = voice;
      u.onstart = () => {
        if (current === u) utterance.onStart?.();
      };
      u.onend = () => {
        if (current !== u) return;
        current = null;
        utterance.onDone();
      };
      u.onerror = (event) => {
        if (current !== u) return;
        current = null;
        utterance.onError(event.error);
      };
      current = u;
      if (synth.speaking || synth.pending) synth.cancel();
      synth.speak(u);
    },
    pause() {
      synthesis()?.pause();
    },
    resume() {
      synthesis()?.resume();
    },
    stop() {
      current = null;
      synthesis()?.cancel();
    },
    maxLength: webLimit,
  };
}

let engine: SpeechEngine | null = null;

export function platformSpeechEngine(): SpeechEngine {
  return (engine ??= createWebSpeechEngine());
}
