// A browser has no hardware id, so the guest identity is a random id kept for this origin.
const ID_KEY = 'brivel.deviceId';

function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent;
}

export function getBrand(): string {
  return 'web';
}

export function getModel(): string {
  return 'browser';
}

export function getSystemName(): string {
  return 'web';
}

export function getSystemVersion(): string {
  const match =
    /Chrom(?:e|ium)\/([\d.]+)/.exec(userAgent()) ?? /Version\/([\d.]+)/.exec(userAgent());
  return match?.[1] ?? '';
}

export function getBuildNumber(): string {
  return process.env.EXPO_PUBLIC_BUILD_NUMBER ?? '';
}

export function getVersion(): string {
  return process.env.EXPO_PUBLIC_APP_VERSION ?? '1.0.0';
}

export function isTablet(): boolean {
  if (typeof window === 'undefined') return false;
  return Math.min(window.innerWidth, window.innerHeight) >= 600;
}

export function hasNotch(): boolean {
  return false;
}

export function getStatusBarHeight(): number {
  return 0;
}

function randomId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  // randomUUID needs a secure context; a plain-http LAN address still has getRandomValues.
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export async function getUniqueId(): Promise<string> {
  try {
    const stored = window.localStorage.getItem(ID_KEY);
    if (stored) return stored;
    const id = randomId();
    window.localStorage.setItem(ID_KEY, id);
    return id;
  } catch {
    // Storage can be blocked (private mode); a per-load id still lets the guest sign in.
    return randomId();
  }
}
