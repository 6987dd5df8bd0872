// The embedded registration questions' limits, on a clock the test moves: 20 a minute and 200 a
// day, each window counted from its first question.
import { createTestBackend } from '../../../../test/backend';

const MINUTE = 60 * 1000;

async function clocked() {
  let time = Date.UTC(2026, 0, 1, 12, 0, 30);
  const services = await createTestBackend({ now: () => time });
  const ask = (n: number) =>
    Promise.all(Array.from({ length: n }, (_, i) => services.registration.isEmailRegistered(`r${i}@example.test`)));
  const refusedNext = () =>
    services.registration.isPhoneRegistered('+919876543210').then(
      () => false,
      (e: { code?: string }) => e.code === 'functions/resource-exhausted',
    );
  return { ask, refusedNext, pass: (ms: number) => (time += ms) };
}

test('a minute window runs from its first question, not from the clock minute', async () => {
  const { ask, refusedNext, pass } = await clocked();
  await ask(10);
  pass(40 * 1000);
  await ask(10);
  // 50 s since the first question and the clock has passed a full minute: still the same window.
  pass(10 * 1000);
  expect(await refusedNext()).toBe(true);
  pass(10 * 1000);
  expect(await refusedNext()).toBe(false);
});

test('200 questions a day, then none until a day after the first', async () => {
  const { ask, refusedNext, pass } = await clocked();
  for (let minute = 0; minute < 10; minute++) {
    await ask(20);
    pass(MINUTE);
  }
  expect(await refusedNext()).toBe(true);
  pass(24 * 60 * MINUTE - 11 * MINUTE);
  expect(await refusedNext()).toBe(true);
  pass(MINUTE);
  expect(await refusedNext()).toBe(false);
});
