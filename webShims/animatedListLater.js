// The web's Animated takes its list components (and with them the virtualized list, some 70 KB)
// from here: nothing the start-up draws uses them. The tab bar, their one user, gets the real one
// through its own shim; anything else drawing one waits for its chunk behind the nearest Suspense.
import { forwardRef, lazy } from 'react';
import { jsx } from 'react/jsx-runtime';

function later(name, load) {
  const Loaded = lazy(() => load().then((m) => ({ default: m.default })));
  const Later = forwardRef((props, ref) => jsx(Loaded, { ...props, ref }));
  Later.displayName = name;
  return Later;
}

export const AnimatedFlatList = later(
  'AnimatedFlatList',
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'),
);
export const AnimatedScrollView = later(
  'AnimatedScrollView',
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView'),
);
export const AnimatedSectionList = later(
  'AnimatedSectionList',
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
);
