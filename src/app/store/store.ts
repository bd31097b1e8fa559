import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '@/platform/secureStore';

import { createAppStore } from './createAppStore';

export const { store, persistor } = createAppStore({ storage: AsyncStorage, secureStore });

export type { AppDispatch, RootState } from './createAppStore';
