// Gives the test runner the function that starts the emulators.
module.exports = require('./emulators').globalSetup;
