import type { ViewStyle } from 'react-native';

import { scaleSize, scaleVerticalSize } from '@/components/scaling';

// Where the player's floating pieces stand over the picture. They keep the English arrangement
// in Arabic too: offsets are physical (left/right), never start/end, except the credits close.

export type FloatingContext = {
  tablet: boolean;
  language: 'ar' | 'en';
};

const x = scaleSize;
const y = scaleVerticalSize;

export const subtitlePickerPlacement = (): ViewStyle => ({
  position: 'absolute',
  left: x(60),
  bottom: y(70),
});

/** One action button (skip intro, skip recap, next episode, or watch credits alone). */
export function actionButtonPlacement(
  { tablet }: FloatingContext,
  offerShowing: boolean,
): ViewStyle {
  return {
    position: 'absolute',
    right: x(30),
    bottom: y(offerShowing ? 20 : tablet ? 110 : 90),
    width: x(tablet ? 135 : 120),
    height: y(tablet ? 50 : 35),
  };
}

/** Watch credits standing to the left of another action button. */
export function creditsBesideActionPlacement(
  context: FloatingContext,
  offerShowing: boolean,
): ViewStyle {
  const right = context.tablet && context.language === 'en' ? 180 : 160;
  return { ...actionButtonPlacement(context, offerShowing), right: x(right) };
}

export function adButtonsRowPlacement({ tablet }: FloatingContext): ViewStyle {
  return {
    position: 'absolute',
    right: x(30),
    bottom: y(tablet ? 110 : 90),
    width: x(tablet ? 290 : 260),
    flexDirection: 'row',
    justifyContent: 'space-between',
    direction: 'ltr',
  };
}

export function adButtonSize({ tablet }: FloatingContext): ViewStyle {
  return { width: x(tablet ? 135 : 120), height: y(tablet ? 50 : 35) };
}

/** The visit-link space, measured from the ad row's left end and bottom. */
export function visitLinkPlacement({ tablet }: FloatingContext): ViewStyle {
  return {
    position: 'absolute',
    left: x(75),
    bottom: y(70 + (tablet ? 20 : 0)),
    width: x(tablet ? 180 : 160),
  };
}

export const visitLinkButton: ViewStyle = {
  maxWidth: scaleSize(150),
  maxHeight: scaleVerticalSize(50),
  padding: scaleSize(5),
  backgroundColor: '#0006',
};

/** The close icon of the credits offer stands at the reading start. */
export function creditsClosePlacement({ language }: FloatingContext): ViewStyle {
  return {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    padding: x(20),
    flexDirection: 'row',
    direction: 'ltr',
    justifyContent: language === 'ar' ? 'flex-end' : 'flex-start',
  };
}

/** The controls overlay's veil; a trailer in its window has none and no side inset. */
export function controlsOverlayStyle(trailerWindow: boolean): ViewStyle {
  return {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    paddingHorizontal: trailerWindow ? 0 : x(20),
    backgroundColor: trailerWindow ? 'transparent' : '#0006',
    justifyContent: 'space-between',
  };
}

// Below this width a browser window (a phone held upright) cannot hold the landscape bars' rows:
// the top bar's title takes a row of its own and the next-episode button keeps only its icon.
const UPRIGHT_WEB_BELOW_WIDTH = 560;

export function isUprightWebWindow(os: string, windowWidth: number): boolean {
  return os === 'web' && windowWidth < UPRIGHT_WEB_BELOW_WIDTH;
}

// Below this width (the narrowest phones held upright) the bottom bar's row gives up its own
// side space and its wide gaps, so that its buttons stay inside the window around a centred
// play button.
const NARROW_WEB_BELOW_WIDTH = 360;

export function isNarrowWebWindow(os: string, windowWidth: number): boolean {
  return os === 'web' && windowWidth < NARROW_WEB_BELOW_WIDTH;
}
