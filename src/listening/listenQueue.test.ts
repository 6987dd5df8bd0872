/*
 * Drives the listening queue through an engine that records what it is asked to say, so each test
 * steps through a reading by hand. The setup joins the queue to that engine and a small issue, and
 * collects state changes and section moves for the assertions. Ending a sentence makes the queue
 * ask for the next at once, so the texts asked for show how far the reading has got.
 */
import { englishVoice, kannadaVoice, recordingEngine, type RecordingEngine } from '../../test/speechEngine';
import type { SpeechVoice } from './engine';
import { createListenQueue, type ListenMark, type ListenSection, type ListenState } from './listenQueue';

const para = (t: string) => ({ type: 'paragraph', children: [{ type: 'text', text: t }] });

/**
 * The empty paragraph yields no sentence, so a reading goes from block 0 straight to block 2.
 */
const issue: Record<string, ListenSection> = {
  Editorial: { key: 'Editorial', blocks: [para('First one. Second one.'), para(''), para('ಮೂರನೆಯದು।')] },
  Poem: { key: 'Poem', blocks: [para('A poem line.')] },
};
const order = ['Editorial', 'Gallery', 'Poem'];

function setUp(voices: SpeechVoice[] = [englishVoice, kannadaVoice], rate = () => 1) {
  const engine = recordingEngine(voices);
  const changes: [ListenState, ListenMark | undefined][] = [];
  const sections: string[] = [];
  const queue = createListenQueue({
    engine,
    voices,
    pageLanguage: 'en',
    rate,
    // Gallery is in the order but has no entry in the issue, so after Editorial its undefined is
    // passed over and Poem is found. After Poem the slice is empty, and the undefined result ends
    // the reading.
    nextSection: (after) =>
      order
        .slice(order.indexOf(after) + 1)
        .map((key) => issue[key])
        .find(Boolean),
    onSection: (s) => sections.push(s.key),
    onChange: (state, mark) => changes.push([state, mark]),
  });
  const said = () => engine.asked.map((u) => u.text);
  return { engine, queue, changes, sections, said, last: () => changes[changes.length - 1] };
}

/** Lets the engine finish `n` sentences in a row. */
const finish = (engine: RecordingEngine, n: number) => {
  for (let i = 0; i < n; i += 1) engine.finish();
};

describe('the listening queue', () => {
  test('says one sentence at a time, goes on into the next section with text, and stops after the last', () => {
    const { engine, queue, sections, said, last } = setUp();
    queue.start(issue.Editorial);
    expect(said()).toEqual(['First one.']);
    expect(last()).toEqual(['speaking', { section: 'Editorial', block: 0, start: 0, end: 10 }]);
    finish(engine, 2);
    expect(said()).toEqual(['First one.', 'Second one.', 'ಮೂರನೆಯದು।']);
    expect(last()).toEqual(['speaking', { section: 'Editorial', block: 2, start: 0, end: 9 }]);
    engine.finish();
    // Starting enters Editorial without calling onSection, so only the move into Poem is recorded.
    expect(sections).toEqual(['Poem']);
    expect(said().at(-1)).toBe('A poem line.');
    expect(last()?.[1]?.section).toBe('Poem');
    engine.finish();
    expect(last()).toEqual(['idle', undefined]);
    expect(queue.state()).toBe('idle');
    expect(said()).toHaveLength(4);
  });

  // In the second case "en_GB" matches English because underscores are normalised for the
  // comparison, yet the engine is given the voice's own spelling. Kannada finds no voice there and
  // falls back to the preferred tag.
  test.each<[string, SpeechVoice[], [string, string | undefined][]]>([
    [
      'each script in its own voice, the Indian one first',
      [{ id: 'us', name: 'US', language: 'en-US' }, englishVoice, { id: 'kn', name: 'Kannada', language: 'kn' }],
      [
        ['en-IN', englishVoice.id],
        ['en-IN', englishVoice.id],
        ['kn', 'kn'],
      ],
    ],
    [
      'a language without a voice keeps its tag and leaves the voice to the engine',
      [{ id: 'gb', name: 'GB', language: 'en_GB' }],
      [
        ['en_GB', 'gb'],
        ['en_GB', 'gb'],
        ['kn-IN', undefined],
      ],
    ],
  ])('%s', (_case, voices, expected) => {
    const { engine, queue } = setUp(voices);
    queue.start(issue.Editorial);
    finish(engine, 2);
    expect(engine.asked.map((u) => [u.language, u.voice])).toEqual(expected);
  });

  test('pauses at a sentence and resumes from its start; a report from before the pause changes nothing', () => {
    const { engine, queue, said, last } = setUp();
    queue.start(issue.Editorial);
    engine.finish();
    const interrupted = engine.current()!;
    queue.pause();
    expect(engine.current()).toBeUndefined();
    // The first sentence and the space after it take 11 characters and the second sentence is 11
    // long, which gives 11 to 22.
    expect(last()).toEqual(['paused', { section: 'Editorial', block: 0, start: 11, end: 22 }]);
    interrupted.onDone();
    expect(said()).toEqual(['First one.', 'Second one.']);
    queue.resume();
    // The state is speaking again here, so only the turn number rejects the old report: it holds
    // turn 2, the pause took 3 and the repeated sentence has 4.
    interrupted.onDone();
    expect(said()).toEqual(['First one.', 'Second one.', 'Second one.']);
    expect(last()?.[0]).toBe('speaking');
    engine.finish();
    expect(said().at(-1)).toBe('ಮೂರನೆಯದು।');
  });

  test('starts at the block asked for, and a stop ends it with nothing marked', () => {
    const { engine, queue, said, last } = setUp();
    queue.start(issue.Editorial, 2);
    expect(said()).toEqual(['ಮೂರನೆಯದು।']);
    const stopped = engine.current()!;
    queue.stop();
    stopped.onDone();
    expect(said()).toHaveLength(1);
    expect(last()).toEqual(['idle', undefined]);
  });

  test('an engine error stops the reading instead of racing through the sentences', () => {
    const { engine, queue, said, last } = setUp();
    queue.start(issue.Editorial);
    engine.fail();
    expect(said()).toHaveLength(1);
    expect(last()).toEqual(['idle', undefined]);
  });

  test('each sentence takes the speed chosen when it is asked for', () => {
    let rate = 1;
    const { engine, queue } = setUp(undefined, () => rate);
    queue.start(issue.Editorial);
    // The first sentence was already asked for at 1, so the change shows only in the next
    // utterance.
    rate = 1.25;
    engine.finish();
    expect(engine.asked.map((u) => u.rate)).toEqual([1, 1.25]);
  });

  test('a section of 600 blocks is cut only as far as it is read', () => {
    const blocks = Array.from({ length: 600 }, (_, i) => para(`Sentence ${i}. More of ${i}.`));
    const read = new Set<number>();
    // Records each numeric index read from the array, leaving out length, so the set shows which
    // blocks the queue has cut. Every block holds two sentences, so block 1 is first read after
    // two finishes.
    const watched = new Proxy(blocks, {
      get(target, property, receiver) {
        if (typeof property === 'string' && /^\d+$/.test(property)) read.add(Number(property));
        return Reflect.get(target, property, receiver) as unknown;
      },
    });
    const { engine, queue, said } = setUp();
    queue.start({ key: 'Long', blocks: watched });
    expect(said()).toEqual(['Sentence 0.']);
    expect([...read]).toEqual([0]);
    finish(engine, 2);
    expect(said().at(-1)).toBe('Sentence 1.');
    expect([...read].sort((a, b) => a - b)).toEqual([0, 1]);
  });
});
