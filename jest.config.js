// Two projects: the app under the Expo preset, the stand-in service in plain node.

// Each run's workers take ports base+1, base+2, …; a random base keeps two runs on one
// machine apart. The workers inherit it. The ports stay under the range the system hands out to
// outgoing connections (from 32768), where a client's socket can hold the port a worker wants.
// Dates from the stand-in are instants shown in the member's zone; the tests read them in one zone
// so a run gives the same texts on any machine. The workers inherit it.
process.env.TZ = 'UTC';
process.env.TOLVEX_TEST_PORT_BASE ??= String(10000 + Math.floor(Math.random() * 220) * 100);
module.exports = {
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/jest/environment.js',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/jest/env.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|gifted-charts-core|i18next|react-i18next|@native-html/.*|stringify-entities|character-entities-.*))',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: '<rootDir>/jest/serverEnvironment.js',
      setupFiles: ['<rootDir>/jest/serverEnv.ts'],
      roots: ['<rootDir>/server'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
