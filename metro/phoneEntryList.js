// The packages that phone bundles take through the narrow entries in metro/phoneEntries/ (one
// file per package, named after it), where their index loads every component they have. Metro's
// resolver (metro.config.js) and the app's Jest projects (jest.config.js) both read this list, so
// the tests run the same entries as a phone.
const path = require('node:path');

const phoneEntryPackages = ['react-native-gesture-handler', 'react-native-screens'];

/** The file a phone bundle takes for `name`. */
function phoneEntryFile(name) {
  return path.join(__dirname, 'phoneEntries', `${name}.js`);
}

module.exports = { phoneEntryPackages, phoneEntryFile };
