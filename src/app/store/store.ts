import AsyncStorage from '@react-native-async-storage/async-storage';

import { downloadSessionLink } from '@/features/downloads/downloadSession';
import { afterFirstScreen } from '@/platform/firstScreen';
import { secureStore } from '@/platform/secureStore';

import { createAppStore } from './createAppStore';

export const { store, persistor } = createAppStore({ storage: AsyncStorage, secureStore });

// The engine works for whoever is signed in whichever screen opens first; its code is not part of
// the first screen, so it is fetched once that is drawn and connected once it arrives.
afterFirstScreen(() => {
  void import('@/features/downloads/DownloadManager').then(({ DownloadManager }) => {
    DownloadManager.getInstance().connect(downloadSessionLink(store));
  });
});

export type { AppDispatch, RootState } from './createAppStore';
