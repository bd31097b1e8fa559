import AsyncStorage from '@react-native-async-storage/async-storage';

import { downloadSessionLink } from '@/features/downloads/downloadSession';
import { secureStore } from '@/platform/secureStore';

import { createAppStore } from './createAppStore';

export const { store, persistor } = createAppStore({ storage: AsyncStorage, secureStore });

// The engine works for whoever is signed in whichever screen opens first; its code is not part of
// the first screen, so it is connected once it arrives.
void import('@/features/downloads/DownloadManager').then(({ DownloadManager }) => {
  DownloadManager.getInstance().connect(downloadSessionLink(store));
});

export type { AppDispatch, RootState } from './createAppStore';
