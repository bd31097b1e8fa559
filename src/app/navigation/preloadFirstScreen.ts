import { StackNames } from '@/navigation/StackNames';
import { pagePath } from '@/platform/origin';

import { TabBarStack } from './lazyTabBar';
import { linking, readAddress } from './linking';

/**
 * A page opened at an address inside the tab bar (a reload of home) draws the tab bar first: its
 * code is fetched and run while the saved state is read, instead of after the navigation has
 * drawn and found it missing. The start address leaves it to the splash.
 */
export function preloadFirstScreen(): void {
  const path = pagePath();
  if (path === '' || !linking.config) return;
  const reading = readAddress(path, linking.config as Parameters<typeof readAddress>[1]);
  if (reading.kind !== 'open') return;
  const root = (reading.state as { routes?: { name?: string }[] }).routes?.[0]?.name;
  if (root === StackNames.tabBarStack) void TabBarStack.preload().catch(() => undefined);
}
