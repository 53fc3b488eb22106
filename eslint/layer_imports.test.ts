/*
 * Runs the layer-imports rule on one-line modules, each paired with the path of a file that would
 * contain it, since the rule judges an import by where it stands. The source comes from the code
 * string and not from the named file. A valid case must give no report. An invalid case must give
 * exactly the listed error, and where it has an output, the fixed text must match too.
 */
import path from 'node:path';

import { RuleTester } from 'eslint';

import rule from './layer_imports';

/**
 * The parent of this test's folder. Moving the test deeper would shift every filename built from
 * it, and the rule would no longer find the files under the expected src folder.
 */
const root = path.resolve(__dirname, '..');
/**
 * Gives an absolute path with the platform's own separator, as a normal lint run passes it.
 */
const at = (file: string) => path.join(root, file);

/**
 * Module source type is needed to parse the import statements, and 2022 covers the dynamic
 * import() case. The snippets are parsed as plain JavaScript even though the filenames end in .ts
 * or .tsx.
 */
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });

// In the first alias case '../spin/spin_indicator' climbs out of button/ to
// src/global/elements/spin/spin_indicator, and the fix writes '@' in place of src. The table rows
// at the end have no output, which RuleTester takes to mean that the rule offers no fix for them.
tester.run('layer-imports', rule, {
  valid: [
    // Inside a screen's own folder a relative import is fine, from any depth.
    {
      filename: at('src/screens/test_screen/view/card.tsx'),
      code: "import { x } from '../test_screen';",
    },
    {
      filename: at('src/screens/home_screen/home_screen.tsx'),
      code: "import { x } from './view/row';",
    },
    // Downward through the layers.
    {
      filename: at('src/main/lumora.tsx'),
      code: "import { x } from '@/screens/splash_screen/splash_screen';",
    },
    { filename: at('src/global/api/a.ts'), code: "import { x } from '@/platform/services';" },
    // Another screen through its api/, and the start screen hosting others.
    {
      filename: at('src/screens/home_screen/home_screen.tsx'),
      code: "import { x } from '@/screens/test_screen/api/test_fire_api';",
    },
    {
      filename: at('src/screens/splash_screen/splash_screen.tsx'),
      code: "import { x } from '@/screens/home_screen/home_screen';",
    },
    // A view may log, and a companion class may reach the platform.
    {
      filename: at('src/screens/home_screen/view/row.tsx'),
      code: "import { x } from '@/platform/log/debug_log';",
    },
    {
      filename: at('src/screens/home_screen/api/home_api.ts'),
      code: "import { x } from '@/platform/services';",
    },
    // SDKs in the adapters, the functions and tests.
    { filename: at('src/platform/firebase/a.ts'), code: "import { x } from 'firebase/auth';" },
    {
      filename: at('functions/src/index.ts'),
      code: "import { x } from 'firebase-functions/v2/https';",
    },
    {
      filename: at('src/screens/home_screen/a.emulator.test.ts'),
      code: "import { x } from 'firebase/app';",
    },
  ],
  invalid: [
    {
      filename: at('src/global/elements/button/a.tsx'),
      code: "import { x } from '../spin/spin_indicator';",
      output: "import { x } from '@/global/elements/spin/spin_indicator';",
      errors: [{ messageId: 'alias' }],
    },
    {
      filename: at('src/screens/sign_up_screen/view/a.tsx'),
      code: "import { x } from '../../sign_in_screen/api/sign_in_auth_api';",
      output: "import { x } from '@/screens/sign_in_screen/api/sign_in_auth_api';",
      errors: [{ messageId: 'alias' }],
    },
    ...[
      ['src/global/api/a.ts', "import { x } from '@/screens/home_screen/home_screen';", 'upward'],
      ['src/platform/a.ts', "import { x } from '@/global/api/firebase_api';", 'upward'],
      ['src/screens/home_screen/home_screen.tsx', "import { x } from '@/main/lumora';", 'upward'],
      [
        'src/screens/sign_up_screen/view/a.tsx',
        "import { x } from '@/screens/sign_in_screen/view/agreement_text';",
        'screen',
      ],
      [
        'src/screens/home_screen/home_screen.tsx',
        "import { x } from '@/platform/services';",
        'platform',
      ],
      [
        'src/screens/home_screen/view/row.tsx',
        "const m = import('@/platform/device/platform_info');",
        'platform',
      ],
      ['src/screens/home_screen/api/home_api.ts', "import { x } from 'firebase/firestore';", 'sdk'],
      ['src/global/a.ts', "import { x } from '@react-native-google-signin/google-signin';", 'sdk'],
    ].map(([file, code, messageId]) => ({ filename: at(file), code, errors: [{ messageId }] })),
  ],
});
