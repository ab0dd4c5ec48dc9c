const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// A release build inlines the EXPO_PUBLIC_* values into the code it transforms,
// and Metro's transform cache does not key on them: without this, an export
// could reuse code transformed under other values (a test-hooks build's, say).
config.cacheVersion = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');

// dom-serializer (under the HTML parser's css-select) uses only the escape
// functions of `entities`; its index would bring a second copy of the entity
// tables beside the parser's own (`he`).
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const name =
    moduleName === 'entities' && /[\\/]dom-serializer[\\/]/.test(context.originModulePath)
      ? 'entities/lib/escape.js'
      : moduleName;
  return (resolveRequest ?? context.resolveRequest)(context, name, platform);
};

module.exports = config;
