// The Firebase SDK prints this when the Authentication emulator has no reCAPTCHA Enterprise config
// to give (a real project without it prints the same); the test stand-in for reCAPTCHA needs none.
const log = console.log;
console.log = (...args) => {
  if (typeof args[0] === 'string' && args[0].startsWith('Failed to initialize reCAPTCHA Enterprise config')) return;
  log(...args);
};

// The Firestore SDK logs every write the server refuses as a warning of its write stream; the
// cases that make one assert on the refusal itself.
const warn = console.warn;
console.warn = (...args) => {
  const [from, ...said] = args;
  if (
    typeof from === 'string' &&
    from.endsWith('@firebase/firestore:') &&
    /GrpcConnection RPC 'Write' stream \S+ error\./.test(said.join(' '))
  ) {
    return;
  }
  warn(...args);
};
