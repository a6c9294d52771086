// Every test runs in one fixed time zone (UTC+05:00, no daylight saving), so date
// and clock helpers give the same results on every machine.
process.env.TZ = 'Asia/Karachi';

const expoPreset = require('jest-expo/jest-preset');

// Device adapters are replaced by their recording fakes in every test.
const moduleNameMapper = {
  '^@/platform/([a-z0-9-]+)$': '<rootDir>/src/platform/$1.fake',
  '^@/(.*)$': '<rootDir>/src/$1',
};

// Date logic that must hold in any zone runs a second time in one with daylight
// saving whose clocks change at midnight, so a day can start at 01:00 and last 23 or 25 hours.
const SECOND_ZONE = 'America/Santiago';
const ANY_ZONE_TESTS = [
  '<rootDir>/src/lib/calendar-days.test.ts',
  '<rootDir>/src/core/records/portal-records.test.ts',
  '<rootDir>/src/platform/pickers.test.ts',
  '<rootDir>/src/features/reports/report-queries.test.ts',
  '<rootDir>/src/features/teacher/teacher-leave-records.test.ts',
];

module.exports = {
  // This machine has no watchman; Jest's own crawler is used.
  watchman: false,
  // Rendering tests of whole screens can take seconds on a busy machine; a test waits on its
  // own gates and conditions, so this bound only decides when a stuck test is reported.
  testTimeout: 30_000,
  projects: [
    {
      // Logic that talks to real local servers: plain Node, so axios uses its
      // Node transport and nothing of React Native is loaded.
      displayName: 'core',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/demo-backend/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      transform: expoPreset.transform,
      moduleNameMapper,
      setupFiles: ['<rootDir>/jest/setup-core.js'],
    },
    {
      displayName: `core (${SECOND_ZONE})`,
      testEnvironment: '<rootDir>/jest/zone-environment.js',
      testEnvironmentOptions: { timeZone: SECOND_ZONE },
      testMatch: ANY_ZONE_TESTS,
      transform: expoPreset.transform,
      moduleNameMapper,
      setupFiles: ['<rootDir>/jest/setup-core.js'],
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFilesAfterEnv: ['<rootDir>/jest/setup-ui.ts'],
      // Ours first: Jest takes the first pattern that matches, and the preset maps "@/" too.
      // React Native's test setup stubs the browser transports (XMLHttpRequest, fetch), so axios
      // runs its Node build here and reaches the tests' real local servers over Node's HTTP.
      moduleNameMapper: {
        '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
        ...moduleNameMapper,
        ...expoPreset.moduleNameMapper,
        ...moduleNameMapper,
      },
    },
  ],
};
