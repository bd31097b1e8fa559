// node --test eslint-rules: the layer rule on planted imports.
const { RuleTester } = require('eslint');
const path = require('node:path');
const test = require('node:test');

const rule = require('./layers');

// RuleTester looks for global describe and it functions, which node:test does not define, so they
// are handed over before the first run.
RuleTester.describe = test.describe;
RuleTester.it = test.it;
RuleTester.itOnly = test.it.only;

/**
 * No such folder has to exist: the rule works on path strings alone.
 */
const srcRoot = '/repo/src';
/**
 * Places a snippet in a layer by its file name and passes srcRoot, so the result does not depend
 * on the folder the tests start in.
 */
const at = (file) => ({ filename: path.join(srcRoot, file), options: [{ srcRoot }] });
/**
 * Module syntax is needed to parse the import and export lines.
 */
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });

// Each invalid row is a snippet, its file and the expected message id. The last one is a test in
// features (rank 1) that mocks a module of app (rank 0), hence "testBench"; the same import from
// an ordinary file gives "upward".
tester.run('layers', rule, {
  valid: [
    { code: "import { x } from '@/store/hooks';", ...at('features/home/HomeScreen.tsx') },
    { code: "import { x } from '@/features/auth/authActions';", ...at('features/home/a.ts') },
    { code: "import { x } from '@/lib/AppConfig';", ...at('platform/push/index.web.ts') },
    { code: "import { x } from '@/platform/device';", ...at('lib/utils/screen.ts') },
    { code: "import { x } from '@/features/home/homeActions';", ...at('app/AppNavigation.tsx') },
    { code: "import { x } from '@/test/assembledApp';", ...at('features/auth/__tests__/a.test.ts') },
    { code: "import { x } from '@/app/store/rootReducer';", ...at('test/assembledApp.ts') },
    { code: "import x from '../assets/logo.png';", ...at('components/Logo.tsx') },
    { code: "import { x } from 'react-native';", ...at('platform/device/index.ts') },
  ],
  invalid: [
    ["import { x } from '@/features/auth/authActions';", 'store/apiMiddleware.ts', 'upward'],
    ["import { x } from '@/navigation/navigationRef';", 'components/Logo.tsx', 'upward'],
    ["import { x } from '@/components/AppText';", 'platform/alert/index.web.tsx', 'upward'],
    ["import { x } from '@/i18n/translate';", 'lib/records/getVideoData.ts', 'upward'],
    ["import { x } from '../../app/AppConfig';", 'features/home/HomeScreen.tsx', 'upward'],
    ["export { x } from '@/app/App';", 'navigation/index.ts', 'upward'],
    ["const m = import('@/features/player/Watch');", 'components/Lazy.ts', 'upward'],
    ["jest.mock('@/app/store/store');", 'features/home/__tests__/h.test.ts', 'testBench'],
  ].map(([code, file, messageId]) => ({ code, ...at(file), errors: [{ messageId }] })),
});
