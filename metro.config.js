// Expo's Metro set-up, with the web build's WOFF2 font files as assets, the Firebase backend
// bundled only into builds whose settings choose it, and phone bundles kept lean.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');
// The CMS of dev/cms (Strapi with its own node_modules, and what it writes) is no part of the app.
config.resolver.blockList = [
  ...[config.resolver.blockList ?? []].flat(),
  new RegExp(`^${escape(path.join(__dirname, 'dev', 'cms'))}[\\\\/].*`),
];

// Read as src/core/config.ts reads it. A build for another backend gets a stand-in that never runs,
// so neither the web chunk nor a phone bundle carries the Firebase SDKs it would not use.
const firebaseChosen = (process.env.EXPO_PUBLIC_BACKEND ?? '').trim() === 'firebase';
const servicesIndex = path.join(__dirname, 'src', 'core', 'services', 'index.ts');
const firebaseLeftOut = path.join(__dirname, 'src', 'core', 'services', 'firebaseLeftOut.ts');

// Packages whose index loads every component they have, where the packages that use them on a
// phone take two or three: phone bundles take them through the narrow entries in
// metro/phoneEntries/ (the web build does without them). metro/phoneEntries.test.ts checks that
// each entry still gives what its users import; the app's Jest projects take the same entries.
const { phoneEntryPackages, phoneEntryFile } = require('./metro/phoneEntryList');

const phoneEntries = new Set(phoneEntryPackages);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!firebaseChosen && moduleName === './firebase' && context.originModulePath === servicesIndex) {
    return { type: 'sourceFile', filePath: firebaseLeftOut };
  }
  if (platform !== 'web' && phoneEntries.has(moduleName)) {
    return { type: 'sourceFile', filePath: phoneEntryFile(moduleName) };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// Phone bundles turn import/export into CommonJS with Babel, as React Native's own set-up does and
// as Jest runs the app, instead of Metro's form with a getter for every export: the Hermes bytecode
// comes out about 120 KB smaller. The web build keeps Expo's form.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const chosen = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform === 'web') return chosen;
  return { ...chosen, transform: { ...chosen.transform, experimentalImportSupport: false } };
};

// Babel inlines the EXPO_PUBLIC_* settings into the modules that read them, and the bundler's cache
// does not key on their values: an export after one with other settings would keep the earlier
// ones (another content address, test controls). Each setting's value joins the cache key.
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion ?? '', ...settings].join('\n');

module.exports = config;
