// npm start: build the web app, then serve it with the local service.
import { spawn } from 'node:child_process';

import expoEnv from '@expo/env';

import { exportWeb } from './exportWeb.mjs';

// The key cipher (src/lib/keyCipher.ts) on ASCII text: repeating-key XOR, then Base64.
function encipher(key, text) {
  const codes = [...text].map(
    (c, i) => c.charCodeAt(0) ^ (key ? key.charCodeAt(i % key.length) : 0),
  );
  return globalThis.Buffer.from(codes).toString('base64');
}

// The local build signs in with every stand-in provider: Google needs client ids, enciphered
// with the key cipher as a deployment's are. A deployment's own ids, when set, are kept.
function standInGoogleIds() {
  // Read as the export reads them, so the app deciphers with the very key used here.
  const { env } = expoEnv.parseProjectEnv(process.cwd(), { silent: true });
  const settings = { ...env, ...process.env };
  const key = settings.EXPO_PUBLIC_KEY_CIPHER_KEY ?? '';
  const ids = {
    EXPO_PUBLIC_GOOGLE_ANDROID_KEY: 'brivel-local-google-web.apps.local',
    EXPO_PUBLIC_GOOGLE_IOS_KEY: 'brivel-local-google-ios.apps.local',
  };
  return Object.fromEntries(
    Object.entries(ids)
      .filter(([name]) => !settings[name])
      .map(([name, id]) => [name, encipher(key, id)]),
  );
}

exportWeb('dist', standInGoogleIds());

const service = spawn(process.execPath, ['service/main.ts'], {
  stdio: 'inherit',
  env: { PORT: '8080', ...process.env, DIST_DIR: 'dist' },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
service.on('exit', (code) => process.exit(code ?? 0));
