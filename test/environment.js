/**
 * The app's test environment, plus Node's own fetch kept aside: the Expo runtime replaces the
 * global fetch with its native one, and tests that cross the network need the real thing.
 */
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

class AppTestEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = globalThis.fetch;
    this.global.__nodeFormData = globalThis.FormData;
    this.global.__nodeBlob = globalThis.Blob;
  }
}

module.exports = AppTestEnvironment;
