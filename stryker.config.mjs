// Mutation testing of the logic folders (`npm run mutation`; slow, so outside
// `npm test`). Stryker wraps one Jest environment per run, so the app logic
// (React Native environment) and the backend (plain Node) run one after the
// other: VELORA_MUTATION=backend picks the second.
const target = process.env.VELORA_MUTATION === 'backend' ? 'backend' : 'app';

const mutate = {
  app: [
    'src/liveTv/**/*.ts',
    'src/api/**/*.ts',
    'src/store/**/*.ts',
    'src/downloads/**/*.ts',
    '!**/__tests__/**',
    // Type declarations and action names hold nothing to mutate.
    '!src/store/types.ts',
    '!src/store/actionTypes.ts',
  ],
  backend: ['backend/src/**/*.ts', '!backend/src/main.ts', '!**/__tests__/**'],
};

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: {
    configFile: `scripts/stryker/jest.${target}.config.js`,
    enableFindRelatedTests: true,
  },
  mutate: mutate[target],
  coverageAnalysis: 'perTest',
  // Other work shares the machine; a run also gives up on a mutant that
  // loops for long instead of hanging.
  concurrency: 4,
  timeoutMS: 5000,
  // A static mutant (module-level constant) reruns every test; those are
  // left out to keep a run to minutes.
  ignoreStatic: true,
  ignorePatterns: ['dist*', 'test-results*', 'reports', 'e2e', 'backend/.data', 'android', 'ios'],
  tempDirName: `.stryker-tmp/${target}`,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: `reports/mutation/${target}.html` },
  jsonReporter: { fileName: `reports/mutation/${target}.json` },
  clearTextReporter: { allowColor: false, logTests: false, reportScoreTable: true },
};
