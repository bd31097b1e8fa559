import { AppConfig } from '@/lib/AppConfig';
import { getVersion } from '@/platform/device';

export type StoreVersionAnswer = { isNeeded: boolean; storeUrl?: string };

function parts(version: string): number[] {
  return version.split('.').map((p) => Number.parseInt(p, 10) || 0);
}

export function isOlder(installed: string, latest: string): boolean {
  const a = parts(installed);
  const b = parts(latest);
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x < y;
  }
  return false;
}

// The store's listing is read from a configured address answering {version, storeUrl};
// without one there is nothing to compare against and no update is asked for.
export async function checkStoreVersion(): Promise<StoreVersionAnswer> {
  const url = AppConfig.storeVersionUrl;
  if (!url) return { isNeeded: false };
  const response = await fetch(url, { headers: { Accept: 'application/json' } });
  if (!response.ok) throw new Error(`store version check failed: ${response.status}`);
  const body = (await response.json()) as { version?: unknown; storeUrl?: unknown };
  if (typeof body.version !== 'string') return { isNeeded: false };
  return {
    isNeeded: isOlder(getVersion(), body.version),
    storeUrl: typeof body.storeUrl === 'string' ? body.storeUrl : undefined,
  };
}
