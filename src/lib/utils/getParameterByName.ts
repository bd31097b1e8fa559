function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** First value of query parameter `name` in `url`, as written (not decoded); null when absent or empty. */
export function getParameterByName(name: string, url: string | null | undefined): string | null {
  if (typeof name !== 'string' || name === '' || typeof url !== 'string') return null;
  const match = new RegExp(`[?&]${escapeForPattern(name)}=([^&#]*)`).exec(url);
  const value = match?.[1];
  return value ? value : null;
}
