const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web bundle has the app config (the service addresses and credential among it) written into
// its code, and Metro's transform cache does not know that: without this key a build would reuse
// the config of whichever build came before it.
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
config.cacheVersion = createHash('sha256').update(JSON.stringify(exp)).digest('hex');

// country-flag-icons keeps a package.json of its own in the flag folder, and Metro looks for the
// flag files in that one's exports (which list none) instead of the package's: resolve them as
// Node does, through the package's own exports.
const flagFile = /^country-flag-icons\/string\/1x1\/[A-Z]{2}$/;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  flagFile.test(moduleName)
    ? { type: 'sourceFile', filePath: require.resolve(moduleName) }
    : context.resolveRequest(context, moduleName, platform);

// A module is evaluated when it is first used rather than all at start-up: the first screen needs a
// small part of the code, and comes that much sooner.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return {
    ...options,
    transform: {
      ...options.transform,
      inlineRequires: true,
    },
  };
};

module.exports = config;
