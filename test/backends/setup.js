// The Firebase SDK prints this when the Authentication emulator has no reCAPTCHA Enterprise config
// to give (a real project without it prints the same); the test stand-in for reCAPTCHA needs none.
const log = console.log;
console.log = (...args) => {
  if (typeof args[0] === 'string' && args[0].startsWith('Failed to initialize reCAPTCHA Enterprise config')) return;
  log(...args);
};
