// jsdom for the "web-stack" project, with react-native's package entry points (the
// project renders react-native's host components) and what jsdom leaves out: the
// fetch classes the request layer uses, and setImmediate, which react-native's test
// setup and React's scheduler take from their own environment.
const { TestEnvironment } = require('jest-environment-jsdom');

const FROM_NODE = [
  'fetch',
  'Request',
  'Response',
  'Headers',
  'TextEncoder',
  'TextDecoder',
  'setImmediate',
  'clearImmediate',
];

module.exports = class WebEnvironment extends TestEnvironment {
  customExportConditions = ['require', 'react-native'];

  constructor(config, context) {
    super(config, context);
    for (const name of FROM_NODE) this.global[name] ??= globalThis[name];
  }
};
