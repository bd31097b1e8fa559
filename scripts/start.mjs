// npm start: build the web app, then serve it with the local service.
import { spawn } from 'node:child_process';

import { exportWeb } from './exportWeb.mjs';

exportWeb('dist');

const service = spawn(process.execPath, ['service/main.ts'], {
  stdio: 'inherit',
  env: { PORT: '8080', ...process.env, DIST_DIR: 'dist' },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
service.on('exit', (code) => process.exit(code ?? 0));
