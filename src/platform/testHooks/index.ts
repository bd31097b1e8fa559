// Browser tests read platform event logs through window.__brivel; only test builds expose it.
const enabled = process.env.EXPO_PUBLIC_TEST_HOOKS === '1';

export function exposeForTests(name: string, value: unknown): void {
  if (!enabled || typeof window === 'undefined') return;
  const w = window as unknown as { __brivel?: Record<string, unknown> };
  w.__brivel = w.__brivel ?? {};
  w.__brivel[name] = value;
}
