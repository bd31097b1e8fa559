import { sha256Hex } from './sha256';

// The service never receives a password as typed: it gets this digest in its place, so a
// password reused elsewhere is not exposed by what the app sends. Neither the input nor the
// output may be logged.
const DOMAIN = 'brivel-password:';

export function transformPassword(password: string): string {
  return sha256Hex(`${DOMAIN}${typeof password === 'string' ? password : ''}`);
}
