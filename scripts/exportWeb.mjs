// One way to build the web app for start, the browser tests and the benchmark.
import { spawnSync } from 'node:child_process';

export function exportWeb(outputDir, extraEnv = {}, cwd = process.cwd()) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    {
      cwd,
      stdio: 'inherit',
      env: {
        ...process.env,
        CI: '1',
        // Drops unused exports from the start-up bundle; heavy features load as their own chunks.
        EXPO_UNSTABLE_TREE_SHAKING: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        ...extraEnv,
      },
    },
  );
  if (result.status !== 0) throw new Error(`web export failed (${result.status})`);
}
