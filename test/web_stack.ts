// The web build's own stack in place of react-navigation's, for the navigator's
// tests to run against both (jest.config.js: project "web-stack").
jest.mock('../src/ZelBaseState/navigation/stack', () =>
  jest.requireActual('../src/ZelBaseState/navigation/stack.web'),
);
