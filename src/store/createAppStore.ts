/*
 * Builds a Redux store whose whitelisted slices survive a restart. Actions pass the toolkit's
 * default middleware, then the request pipeline, then the session middleware, and end in the
 * persisted reducer. Saved slices go through the credential-splitting storage, which divides them
 * between the two stores given by the caller. Each call makes a new store and persistor.
 */
import { configureStore, type Action, type ThunkAction } from '@reduxjs/toolkit';
import {
  createTransform,
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
  type Storage,
} from 'redux-persist';

import { authSessionMiddleware } from '@/features/auth/authSessionMiddleware';
import type { SecureStore } from '@/platform/secureStore';

import { apiMiddleware, type ApiPipelineOptions, createApiMiddleware } from './apiMiddleware';
import {
  createCredentialSplitStorage,
  PERSIST_KEY,
  persistedSlices,
  reconcileRestored,
  withoutError,
  withoutUnsaved,
} from './persistence';
import { rootReducer, type RootState } from './rootReducer';

export type StoreOptions = {
  storage: Storage;
  secureStore: SecureStore;
  /** How long a hung storage may hold the restore gate before the app starts from defaults. */
  persistTimeout?: number;
  /** The request pipeline's service address and transport; the build's when absent. */
  api?: ApiPipelineOptions;
};

export function createAppStore({
  storage,
  secureStore,
  persistTimeout = 10000,
  api,
}: StoreOptions) {
  // With the empty prefix the storage key is exactly `root`. On save a slice passes the transforms
  // in order, losing its `error` fields and then its unsaved ones; on restore they change nothing,
  // and reconcileRestored merges the slice over the reducer's defaults.
  const persistedReducer = persistReducer<RootState>(
    {
      key: PERSIST_KEY,
      keyPrefix: '',
      storage: createCredentialSplitStorage(storage, secureStore),
      whitelist: [...persistedSlices],
      stateReconciler: reconcileRestored,
      transforms: [
        createTransform(withoutError, (state) => state),
        createTransform(withoutUnsaved, (state) => state),
      ],
      timeout: persistTimeout,
    },
    rootReducer,
  );

  const store = configureStore({
    reducer: persistedReducer,
    // Thunks run in the defaults, so a dispatched function is called before it could reach the
    // request pipeline.
    middleware: (getDefault) =>
      getDefault({
        // The redux-persist actions carry functions; request actions carry plain data only.
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
        immutableCheck: false,
      }).concat(api ? createApiMiddleware(api) : apiMiddleware, authSessionMiddleware),
    devTools: false,
  });
  // Starts the restore at once; until REHYDRATE arrives, the state holds the reducers' initial
  // values.
  const persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, Action>;
export type { RootState };
