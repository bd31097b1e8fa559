import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { AppNavigation } from '@/app/AppNavigation';
import { setUpCrashReporting } from '@/app/crashReportingSetUp';
import { useForceUpdate } from '@/app/useForceUpdate';
import { AlertHost } from '@/platform/alert';
import { CrashTouchBoundary, crashLog } from '@/platform/crashReporter';
import { persistor, store } from '@/store/store';

setUpCrashReporting();

export function App() {
  useForceUpdate();

  useEffect(() => {
    crashLog('App mounted.');
  }, []);

  // System font scaling is turned off per text by AppText and Input: React 19 no longer reads
  // defaultProps of function components such as Text.
  return (
    <SafeAreaProvider>
      <CrashTouchBoundary>
        <Provider store={store}>
          <PersistGate loading={null} persistor={persistor}>
            <AppNavigation />
          </PersistGate>
        </Provider>
        <AlertHost />
      </CrashTouchBoundary>
    </SafeAreaProvider>
  );
}
