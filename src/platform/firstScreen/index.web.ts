import { createFirstScreen } from './firstScreenCore';

/** The event the page's own script waits for to install the offline copy (its service worker). */
export const FIRST_SCREEN_EVENT = 'brivel:firstscreen';

const firstScreen = createFirstScreen(() => {
  if (typeof document !== 'undefined') document.dispatchEvent(new Event(FIRST_SCREEN_EVENT));
});

export const {
  afterFirstScreen,
  firstScreenOpened,
  isFirstScreenDrawn,
  useFirstScreenDrawn,
  whenFirstScreenDrawn,
} = firstScreen;
export const resetFirstScreenForTests = firstScreen.resetForTests;
