// Jest runs CommonJS, where import() needs a loader flag: there it becomes a
// deferred require, as @babel/plugin-transform-dynamic-import does (this one
// line of it). Metro keeps import() and splits the web build at it.
const dynamicImportAsRequire = () => ({
  name: 'dynamic-import-as-require',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: [dynamicImportAsRequire] } },
  };
};
