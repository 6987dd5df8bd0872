// A callable's failure reads alike from both SDKs: the web one says "functions/<code>", the
// native module a bare "<code>".
import { mappedCallable } from './errors';

test.each([
  [{ code: 'functions/resource-exhausted', message: 'web' }, 'functions/resource-exhausted'],
  [{ code: 'invalid-argument', message: 'native' }, 'functions/invalid-argument'],
  [new Error('no code at all'), 'functions/unknown'],
])('%o fails as %s', async (thrown, code) => {
  await expect(mappedCallable(() => Promise.reject(thrown))).rejects.toMatchObject({ code });
});
