import type { PushArgs } from '@/app/push/useOneSignal';

// Deep links: opening the initial and later links comes with the link handling.
export function useDeepLinking(_args: PushArgs): void {}
