// npm run e2e: export the web app (with test hooks on), then run the browser tests.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

import { exportWeb } from '../scripts/exportWeb.mjs';

const dist = process.env.BRIVEL_E2E_DIST ?? 'dist-e2e';

if (process.env.BRIVEL_E2E_SKIP_EXPORT !== '1') {
  exportWeb(dist, { EXPO_PUBLIC_TEST_HOOKS: '1' }, process.cwd(), { sourceMaps: true });
}

// Files named on the command line run alone (e.g. `npm run e2e -- e2e/home.test.ts`).
const named = process.argv.slice(2);
const files = named.length
  ? named
  : readdirSync('e2e')
      .filter((f) => f.endsWith('.test.ts'))
      .map((f) => `e2e/${f}`);
const run = spawnSync(process.execPath, ['--test', '--test-concurrency=1', ...files], {
  stdio: 'inherit',
  env: { ...process.env, BRIVEL_E2E_DIST: dist },
});
process.exit(run.status ?? 1);
