import { createFirstScreen } from './firstScreenCore';

const firstScreen = createFirstScreen();

export const { afterFirstScreen, firstScreenOpened, isFirstScreenDrawn, useFirstScreenDrawn } =
  firstScreen;
export const resetFirstScreenForTests = firstScreen.resetForTests;
