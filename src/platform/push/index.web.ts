import { AppConfig } from '@/lib/AppConfig';
import { afterFirstScreen } from '@/platform/firstScreen';

import { localServiceTransport } from './localServiceTransport';
import { createPushLayer } from './pushCore';

export type { DeviceState, OpenedEvent, PushAdditionalData, PushNotification } from './types';

// A browser has no push service of the app's; the local service plays it, so notifications it
// delivers reach the running page and show in the app's own banner. A system's push channel is
// not the page's network, so its stand-in keeps off the wire until the first screen is drawn.
export const push = createPushLayer(
  AppConfig.apiUrl === ''
    ? null
    : localServiceTransport(`${AppConfig.apiUrl}push/`, undefined, afterFirstScreen),
);
