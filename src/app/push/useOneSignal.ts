import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

export type PushArgs = {
  navigatorReady: boolean;
  navigationRef: NavigationContainerRefWithCurrent<Record<string, object | undefined>>;
};

// Push notifications: registration and opening come with the push service layer.
export function useOneSignal(_args: PushArgs): void {}
