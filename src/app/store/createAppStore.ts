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

import { updateRenewAlert } from '@/features/account/userProfileActions';
import { clearAccountData } from '@/features/account/signOut/signOutCleanup';
import { saveAuthentication } from '@/features/auth/authActions';
import type { AuthenticationResult } from '@/features/auth/authTypes';
import { restoreProfile } from '@/features/account/profileReducer';
import { restoreUserProfile } from '@/features/account/userProfileReducer';
import { restoreAuthentication } from '@/features/auth/authReducer';
import { restoreHomeScreen } from '@/features/home/homeScreenReducer';
import { restoreLanguagePreferences } from '@/features/player/subtitles/languagePreferences';
import { restoreReview } from '@/features/review/reviewReducer';
import { restoreNotifications } from '@/features/notifications/notificationsReducer';
import { restoreLanguage } from '@/i18n/languageReducer';
import { AppConfig } from '@/lib/AppConfig';
import { navigate } from '@/navigation/navigationRef';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';
import {
  type ApiPipelineOptions,
  createApiMiddleware,
  type PipelineSession,
} from '@/store/apiMiddleware';
import {
  createCredentialSplitStorage,
  PERSIST_KEY,
  createRestoreReconciler,
  persistedSlices,
  type SliceRestorer,
  withoutUnsaved,
  withoutError,
} from '@/store/persistence';
import { rootReducer, type RootState } from './rootReducer';

/** Saved slices read back with the readers their fresh data goes through. */
const sliceRestorers: Record<(typeof persistedSlices)[number], SliceRestorer> = {
  authentication: restoreAuthentication,
  profile: restoreProfile,
  notifications: restoreNotifications,
  language: restoreLanguage,
  review: restoreReview,
  userProfile: restoreUserProfile,
  languagePreferences: restoreLanguagePreferences,
  homeScreen: restoreHomeScreen,
};

/** The signed-in session as the request pipeline keeps it: saved on a refresh, ended on a refusal. */
export const pipelineSession: PipelineSession = {
  refreshed(dispatch, tokens) {
    dispatch(saveAuthentication(tokens as AuthenticationResult, false));
    dispatch(updateRenewAlert(true));
  },
  refused(dispatch) {
    clearAccountData(dispatch);
    // As the refusal leaves it: no renew alert for a session that has ended.
    dispatch(updateRenewAlert(false));
    navigate(StackNames.tabBarStack, { screen: ScreenNames.homeScreen });
  },
};

export type StoreOptions = {
  storage: Storage;
  secureStore: SecureStore;
  /** How long a hung storage may hold the restore gate before the app starts from defaults. */
  persistTimeout?: number;
  /** The request pipeline's service address and transport; the build's when absent. */
  api?: Omit<ApiPipelineOptions, 'session'>;
};

export function createAppStore({
  storage,
  secureStore,
  persistTimeout = 10000,
  api,
}: StoreOptions) {
  const persistedReducer = persistReducer<RootState>(
    {
      key: PERSIST_KEY,
      keyPrefix: '',
      storage: createCredentialSplitStorage(storage, secureStore),
      whitelist: [...persistedSlices],
      stateReconciler: createRestoreReconciler(persistedSlices, sliceRestorers),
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
    middleware: (getDefault) =>
      getDefault({
        // The redux-persist actions carry functions; request actions carry plain data only.
        // This development-only check walks the whole state on every action; on a loaded machine
        // it passes the default 32 ms with nothing wrong, so only a far slower walk is reported.
        serializableCheck: {
          ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER],
          warnAfter: 250,
        },
        immutableCheck: false,
      }).concat(
        createApiMiddleware({
          ...(api ?? { baseURL: AppConfig.apiUrl, timeout: AppConfig.apiTimeout }),
          session: pipelineSession,
        }),
        authSessionMiddleware,
      ),
    devTools: false,
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, Action>;
export type { RootState };
