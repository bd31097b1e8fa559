import { pageQuery } from '@/platform/origin';
import { lazy, Suspense, useEffect } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { AppNavigation } from '@/app/AppNavigation';
import { setUpCrashReporting } from '@/app/crashReportingSetUp';
import { useForceUpdate } from '@/app/useForceUpdate';
import { useAppFonts } from '@/components/appFonts';
import { AlertHost } from '@/components/overlays/AlertHost';
import { CrashTouchBoundary, crashLog } from '@/platform/crashReporter';
import { ToastHost } from '@/components/overlays/ToastHost';
import { persistor, store } from '@/app/store/store';
import { LocalizationManager } from '@/i18n/LocalizationManager';
import { isLayoutRTL } from '@/platform/layoutDirection';

setUpCrashReporting();

// The saved language's table (a chunk of its own on the web) is fetched while the app starts; the
// document's direction already tells it. Navigation waits for it if it is late.
LocalizationManager.load(isLayoutRTL() ? 'ar' : 'en').catch(() => undefined);

// A development page of the UI kit, compiled only into development and test builds.
const devRoutes =
  process.env.EXPO_PUBLIC_DEV_ROUTES === '1' || process.env.EXPO_PUBLIC_TEST_HOOKS === '1';
const UiKitGallery = devRoutes
  ? lazy(() => import('@/dev/UiKitGallery').then((m) => ({ default: m.UiKitGallery })))
  : null;

function showGallery(): boolean {
  return UiKitGallery !== null && Platform.OS === 'web' && /[?&]gallery\b/.test(pageQuery());
}

export function App() {
  useForceUpdate();
  const fonts = useAppFonts();
  // Devices need a family registered before a text names it. The browser draws a fallback face
  // until the faces arrive and swaps them in, and the first screen (the splash) has no text, so
  // the web does not hold the app back for them.
  const fontsReady = Platform.OS === 'web' || fonts.loaded || fonts.error !== null;

  useEffect(() => {
    crashLog('App mounted.');
  }, []);

  // System font scaling is turned off per text by AppText and Input: React 19 no longer reads
  // defaultProps of function components such as Text.
  return (
    <SafeAreaProvider>
      <CrashTouchBoundary>
        {UiKitGallery && showGallery() ? (
          <Suspense fallback={null}>
            <UiKitGallery />
          </Suspense>
        ) : (
          <Provider store={store}>
            <PersistGate loading={null} persistor={persistor}>
              {fontsReady ? (
                <Suspense fallback={null}>
                  <AppNavigation />
                </Suspense>
              ) : null}
            </PersistGate>
          </Provider>
        )}
        <AlertHost />
        <ToastHost />
      </CrashTouchBoundary>
    </SafeAreaProvider>
  );
}
