/*
 * Checks the Web Speech engine against a fake synthesis placed on the global object, so no real
 * browser or sound is needed. A test installs the fake, speaks through the engine and then fires
 * the utterance's handlers by hand, because the fake starts an utterance at once but never
 * finishes one itself. The callbacks append to a shared list of strings, and the order of that
 * list is what shows which events the engine let through.
 */
import { createWebSpeechEngine } from './speech.web';

// A stand-in for the browser's speech synthesis that records what it is given; like Chromium, a
// cancel reports "interrupted" on the utterance it drops.
class Utterance {
  lang = '';
  rate = 1;
  voice: { voiceURI: string } | null = null;
  onstart: (() => void) | null = null;
  onend: (() => void) | null = null;
  onerror: ((e: { error: string }) => void) | null = null;
  constructor(public text: string) {}
}

const voices = [
  { voiceURI: 'kn-voice', name: 'Kannada', lang: 'kn' },
  { voiceURI: 'en-voice', name: 'English', lang: 'en-US' },
];

function installSynthesis() {
  const spoken: Utterance[] = [];
  let voicesChanged = () => {};
  const synthesis = {
    speaking: false,
    pending: false,
    getVoices: () => voices,
    speak(u: Utterance) {
      spoken.push(u);
      // Stays true until a cancel, even after a test fires onend, so a second speak in the engine
      // takes its cancel branch.
      synthesis.speaking = true;
      u.onstart?.();
    },
    cancel() {
      // The engine cancels before it speaks the replacement, so the last entry here is still the
      // utterance being dropped.
      const dropped = spoken[spoken.length - 1];
      synthesis.speaking = false;
      dropped?.onerror?.({ error: 'interrupted' });
    },
    pause() {},
    resume() {},
    addEventListener: (_name: string, listener: () => void) => {
      voicesChanged = listener;
    },
  };
  Object.assign(globalThis, { speechSynthesis: synthesis, SpeechSynthesisUtterance: Utterance });
  // The wrapper reads the variable when called; returning the variable itself would hand out the
  // empty function it holds before the engine subscribes.
  return { spoken, voicesChanged: () => voicesChanged() };
}

afterEach(() => {
  // The engine looks the globals up on each call, so a leftover fake would give the last test a
  // working synthesis.
  delete (globalThis as Record<string, unknown>).speechSynthesis;
  delete (globalThis as Record<string, unknown>).SpeechSynthesisUtterance;
});

const utterance = (text: string, calls: string[], extra = {}) => ({
  text,
  language: 'kn',
  rate: 1.25,
  onStart: () => calls.push(`start ${text}`),
  onDone: () => calls.push(`done ${text}`),
  onError: (e: unknown) => calls.push(`error ${text} ${String(e)}`),
  ...extra,
});

describe('the browser engine', () => {
  test('lists the voices and follows their late arrival', async () => {
    const synth = installSynthesis();
    const engine = createWebSpeechEngine();
    expect(await engine.voices()).toEqual([
      { id: 'kn-voice', name: 'Kannada', language: 'kn' },
      { id: 'en-voice', name: 'English', language: 'en-US' },
    ]);
    const heard = jest.fn();
    engine.onVoicesChanged(heard);
    synth.voicesChanged();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test('gives each utterance its language, voice and speed, and reports only the one in hand', () => {
    const { spoken } = installSynthesis();
    const engine = createWebSpeechEngine();
    const calls: string[] = [];
    engine.speak(utterance('ಒಂದು।', calls, { voice: 'kn-voice' }));
    expect(spoken[0]).toMatchObject({ text: 'ಒಂದು।', lang: 'kn', rate: 1.25, voice: voices[0] });
    // The next one replaces it: the first's "interrupted" is not a failure of the reading.
    engine.speak(utterance('ಎರಡು।', calls));
    spoken[0].onend?.();
    spoken[1].onend?.();
    expect(calls).toEqual(['start ಒಂದು।', 'start ಎರಡು।', 'done ಎರಡು।']);
    engine.speak(utterance('ಮೂರು।', calls));
    engine.stop();
    spoken[2].onend?.();
    // Three calls from before plus the start of the third text make four; stop cleared the current
    // utterance first, so neither its "interrupted" nor its late end adds a fifth.
    expect(calls).toHaveLength(4);
  });

  test('a failure of the utterance in hand is reported', () => {
    const { spoken } = installSynthesis();
    const engine = createWebSpeechEngine();
    const calls: string[] = [];
    engine.speak(utterance('Hello.', calls));
    spoken[0].onerror?.({ error: 'synthesis-failed' });
    expect(calls).toEqual(['start Hello.', 'error Hello. synthesis-failed']);
  });

  test('without speech synthesis there are no voices and speaking fails', async () => {
    const engine = createWebSpeechEngine();
    const calls: string[] = [];
    expect(await engine.voices()).toEqual([]);
    engine.speak(utterance('Hello.', calls));
    expect(calls).toEqual(['error Hello. Error: This browser has no speech synthesis']);
  });
});
