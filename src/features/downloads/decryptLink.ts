function base64UrlToText(part: string): string {
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, '='));
  // The payload is UTF-8: turn its bytes into %XX escapes and let the URI decoder join them.
  let escaped = '';
  for (let i = 0; i < binary.length; i += 1) {
    escaped += `%${binary.charCodeAt(i).toString(16).padStart(2, '0')}`;
  }
  return decodeURIComponent(escaped);
}

/**
 * The video address a download link carries in its `mp4Link` claim. The token is decoded, not
 * verified: a verifying key would have to ship inside the app. Undefined when there is none.
 */
export function decryptLink(token: unknown): string | undefined {
  if (typeof token !== 'string') return undefined;
  const payload = token.split('.')[1];
  if (!payload) return undefined;
  try {
    const claims: unknown = JSON.parse(base64UrlToText(payload));
    if (typeof claims !== 'object' || claims === null) return undefined;
    const link = (claims as { mp4Link?: unknown }).mp4Link;
    return typeof link === 'string' && link !== '' ? link : undefined;
  } catch {
    return undefined;
  }
}
