/** @type {import('jest').Config} */
module.exports = {
  reporters: ['default', '<rootDir>/test/summary_reporter.js'],
  // A cold transform cache makes the first render of a screen suite slow; this is no speed check.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
      testEnvironment: '<rootDir>/test/environment.js',
      setupFiles: ['<rootDir>/test/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/icons.setup.ts'],
      // The build scripts' own modules, which a few tests check, are ES modules.
      transform: { '\\.mjs$': 'babel-jest' },
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/src/$1',
        '^@assets/(.*)$': '<rootDir>/assets/$1',
        '^@test/(.*)$': '<rootDir>/test/$1',
        // As in the bundle (metro.config.js): Paper's icons come from the app's table.
        '^@expo/vector-icons/MaterialCommunityIcons$': '<rootDir>/src/core/widgets/icons/paper_icon.tsx',
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-svg|@gorhom/.*|@notifee/.*|i18next|react-i18next|rn-emoji-keyboard|fast-check|pure-rand))',
      ],
    },
    {
      displayName: 'service',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/service/**/*.test.ts'],
      transform: { '\\.ts$': ['babel-jest', { presets: [['babel-preset-expo', { jsxRuntime: 'automatic' }]] }] },
    },
  ],
};
