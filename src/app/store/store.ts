import AsyncStorage from '@react-native-async-storage/async-storage';

import { downloadSessionLink, setAppDownloadSession } from '@/features/downloads/downloadSession';
import { afterFirstScreen } from '@/platform/firstScreen';
import { secureStore } from '@/platform/secureStore';

import { createAppStore } from './createAppStore';

export const { store, persistor } = createAppStore({ storage: AsyncStorage, secureStore });

// The engine works for whoever is signed in whichever screen opens first (it is made connected to
// this store); its code is not part of the first screen, so it is fetched once that is drawn.
setAppDownloadSession(downloadSessionLink(store));
afterFirstScreen(() => {
  void import('@/features/downloads/DownloadManager').then(({ DownloadManager }) => {
    DownloadManager.getInstance();
  });
});

export type { AppDispatch, RootState } from './createAppStore';
