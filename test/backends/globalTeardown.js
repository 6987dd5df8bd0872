// Gives the test runner the function that stops the emulators.
module.exports = require('./emulators').globalTeardown;
