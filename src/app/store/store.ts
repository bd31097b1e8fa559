import AsyncStorage from '@react-native-async-storage/async-storage';

import { DownloadManager } from '@/features/downloads/DownloadManager';
import { readDownloadSession } from '@/features/downloads/downloadSession';
import { secureStore } from '@/platform/secureStore';

import { createAppStore } from './createAppStore';

export const { store, persistor } = createAppStore({ storage: AsyncStorage, secureStore });

// The engine works for whoever is signed in from the first moment, whichever screen opens first.
DownloadManager.getInstance().connect({ readSession: () => readDownloadSession(store.getState()) });

export type { AppDispatch, RootState } from './createAppStore';
