// The areas `npm run test:mutation` scores. Each names the code it mutates and the test folders
// whose suites can kill its mutants (the mutants that survive those are re-run against the whole
// config with `--wide`). Equivalent mutants that remain are listed beside their area.
const APP = 'jest.mutation.config.js';
const FUNCTIONS = 'jest.functions.config.js';

export const AREAS = {
  functions: {
    jest: FUNCTIONS,
    mutate: ['functions/src/support/**/*.ts', 'functions/src/twitter/**/*.ts'],
    tests: ['functions/src/'],
  },
  global: {
    jest: APP,
    mutate: ['src/global/api/**/*.ts', 'src/global/model/**/*.ts'],
    tests: ['src/global/api/', 'src/global/model/'],
  },
  screens: {
    jest: APP,
    mutate: [
      'src/screens/test_screen/*.ts',
      'src/screens/test_screen/view/card_pick.ts',
      'src/screens/account_screen/account_rules.ts',
      'src/screens/splash_screen/start_route.ts',
      'src/screens/splash_screen/open_address.ts',
    ],
    tests: [
      'src/screens/test_screen/',
      'src/screens/account_screen/',
      'src/screens/splash_screen/',
      // the session's pages and the address's waiting pages are told apart there too
      'src/main/linking/',
    ],
  },
  store: {
    jest: APP,
    mutate: [
      'src/platform/documents/profile_format.ts',
      'src/platform/documents/embedded_store.ts',
    ],
    tests: ['src/platform/documents/'],
  },
  spin: {
    jest: APP,
    mutate: ['src/global/elements/spin/**/*.ts', 'src/global/elements/spin/**/*.tsx'],
    tests: ['src/global/elements/spin/'],
  },
  support: {
    jest: APP,
    mutate: [
      'src/screens/support_screen/use_support_flow.ts',
      'src/screens/support_screen/api/*.ts',
    ],
    tests: ['src/screens/support_screen/'],
  },
};
