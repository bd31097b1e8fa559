import { readFileSync } from 'node:fs';
import path from 'node:path';

const SETTING = 'EXPO_PUBLIC_CRYPTO_JS_KEY';

/**
 * The stream-link key: the same build setting the app is made with, from the environment or
 * else the project's committed .env. Empty when neither has one: every token is then refused.
 */
export function streamKey(): string {
  const fromEnv = process.env.EXPO_PUBLIC_CRYPTO_JS_KEY;
  if (fromEnv !== undefined && fromEnv !== '') return fromEnv;
  try {
    const text = readFileSync(path.join(import.meta.dirname, '..', '.env'), 'utf8');
    for (const line of text.split(/\r?\n/)) {
      const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
      // A quoted value is the text between its quotes, as the app's build reads it.
      if (match?.[1] === SETTING) return (match[2] ?? '').replace(/^(["'])(.*)\1$/, '$2');
    }
  } catch {
    // No .env: no key.
  }
  return '';
}
