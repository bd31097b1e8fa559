import { TabBarStack as Stack } from './TabBarStack';

// The tab bar and the home tab are part of the start-up code on the web: they are fetched before
// home is drawn whatever happens, and in the page's own request they come without a round trip
// of their own or the shared pieces that other screens' chunks would split off them.
export const TabBarStack = Object.assign(Stack, { preload: () => Promise.resolve() });
