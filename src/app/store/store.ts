import AsyncStorage from '@react-native-async-storage/async-storage';

import { downloadSessionLink, offerDownloadSession } from '@/features/downloads/downloadSession';
import { secureStore } from '@/platform/secureStore';

import { createAppStore } from './createAppStore';

export const { store, persistor } = createAppStore({ storage: AsyncStorage, secureStore });

// The engine works for whoever is signed in whichever screen starts it; its code is not part of
// the first screen, and it connects to this session as it starts.
offerDownloadSession(downloadSessionLink(store));

export type { AppDispatch, RootState } from './createAppStore';
