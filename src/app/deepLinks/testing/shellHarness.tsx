/*
 * Renders the main navigator and the overlays around a given store, with the link and push hooks
 * attached, so tests can follow a link to its screen. Both hooks share the one navigationRef that
 * the container fills in.
 */
import '@/navigation/testing/gestureHandlerSetup';

import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { useState } from 'react';
import { Provider } from 'react-redux';

import { useDeepLinking } from '@/app/deepLinks/useDeepLinking';
import { useOneSignal } from '@/app/push/useOneSignal';
import { OverlayHost } from '@/app/shell/OverlayHost';
import { MainStack } from '@/app/navigation/MainStack';
import { navigationRef } from '@/navigation/navigationRef';
import type { TestStore } from '@/test/testApp';

/** The shell's part in links and notifications: readiness from the container, as the shell has it. */
function Shell() {
  // Starts false, so a link that arrives before onReady takes the hooks' waiting path; onReady
  // then re-renders them with true.
  const [navigatorReady, setNavigatorReady] = useState(false);
  useOneSignal({ navigatorReady, navigationRef });
  useDeepLinking({ navigatorReady, navigationRef });
  return (
    <NavigationContainer
      ref={navigationRef}
      navigationInChildEnabled
      onReady={() => setNavigatorReady(true)}
    >
      <MainStack />
      <OverlayHost />
    </NavigationContainer>
  );
}

export function renderShell(store: TestStore) {
  return render(
    <Provider store={store}>
      <Shell />
    </Provider>,
  );
}
