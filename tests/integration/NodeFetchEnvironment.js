const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

const NAMES = ['fetch', 'Headers', 'Request', 'Response'];

/**
 * The app's test preset replaces fetch with the phone platform's, which makes no requests
 * under Node. This environment keeps Node's own before any setup file runs, so that
 * restoreNodeFetch can put it back and requests really reach the local backend.
 */
module.exports = class NodeFetchEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    const kept = {};
    for (const name of NAMES) kept[name] = this.global[name];
    this.global.__nodeFetch = kept;
  }
};
