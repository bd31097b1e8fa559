// The id of the other screen's pending sign-in: the service's own plain text ids.
const QR_ID = /^[A-Za-z0-9_-]{1,128}$/;

/**
 * The id of a sign-in code: exactly "login", a colon, then the id up to the next colon or the
 * end. Any other code, and one without an id, approves nothing.
 */
export function readQRLoginCode(text: unknown): string | null {
  if (typeof text !== 'string' || text === '') return null;
  const [word, id] = text.split(':');
  if (word !== 'login' || id === undefined) return null;
  return QR_ID.test(id) ? id : null;
}
