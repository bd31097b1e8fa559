/*
 * Creates one shared store on import, with a constant `app` slice and a persistor over
 * AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { persistReducer, persistStore } from 'redux-persist';

const rootReducer = combineReducers({
  app: (state: { started: boolean } = { started: true }) => state,
});

/**
 * The empty whitelist keeps `app` out of storage; only redux-persist's own `_persist` record is
 * written under the key.
 */
const persistedReducer = persistReducer(
  { key: 'root', storage: AsyncStorage, whitelist: [] },
  rootReducer,
);

export const store = configureStore({
  reducer: persistedReducer,
  middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
});

export const persistor = persistStore(store);

export type RootState = ReturnType<typeof store.getState>;
export type AppDispatch = typeof store.dispatch;
