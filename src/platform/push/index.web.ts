import { AppConfig } from '@/lib/AppConfig';

import { localServiceTransport } from './localServiceTransport';
import { createPushLayer } from './pushCore';

export type { DeviceState, OpenedEvent, PushAdditionalData, PushNotification } from './types';

// A browser has no push service of the app's; the local service plays it, so notifications it
// delivers reach the running page and show in the app's own banner.
export const push = createPushLayer(
  AppConfig.apiUrl === '' ? null : localServiceTransport(`${AppConfig.apiUrl}push/`),
);
