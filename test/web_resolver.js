// The web-stack project resolves the app's own modules as the web build does
// (`x.web.tsx` before `x.tsx`). react-native itself stays the iOS build: the screen
// tests query its host components, which react-native-web does not draw.
const fs = require('fs');
const path = require('path');

const nativeResolver = require('@react-native/jest-preset/jest/resolver');

module.exports = (request, options) => {
  const resolved = nativeResolver(request, options);
  // Jest resolves its own configuration without a root.
  if (options.rootDir === undefined || path.extname(request) !== '') return resolved;
  if (!resolved.startsWith(path.join(options.rootDir, 'src') + path.sep)) return resolved;
  const ext = path.extname(resolved);
  const base = resolved.slice(0, -ext.length);
  if (base.endsWith('.web')) return resolved;
  const web = ['.tsx', '.ts'].map((e) => `${base}.web${e}`).find((file) => fs.existsSync(file));
  return web ?? resolved;
};
