import { lazyScreen } from './lazyScreen';

// The tab bar and the home tab come in a chunk of their own on the web, fetched while the splash
// plays (the splash asks for it as it mounts): the start-up evaluates the splash alone.
export const TabBarStack = lazyScreen(() => import('./TabBarStack').then((m) => m.TabBarStack));
