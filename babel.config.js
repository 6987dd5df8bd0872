const { dropDebugLines } = require('./metro/dropDebugLines');

module.exports = function (api) {
  // A release bundle (Metro says it is not a development one) leaves out the debug lines.
  const release = api.caller((caller) => caller?.isDev === false);
  return { presets: ['babel-preset-expo'], plugins: release ? [dropDebugLines] : [] };
};
