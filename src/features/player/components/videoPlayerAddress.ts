/** Only web addresses are played: http and https, loopback hosts included. */
export function isPlayableAddress(uri: string): boolean {
  try {
    const url = new URL(uri.trim());
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}
