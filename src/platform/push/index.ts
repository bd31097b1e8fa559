import { AppConfig } from '@/lib/AppConfig';

import { localServiceTransport } from './localServiceTransport';
import { createPushLayer } from './pushCore';
import { connectSystemNotifications, systemDelivery } from './systemNotifications';

export type { DeviceState, OpenedEvent, PushAdditionalData, PushNotification } from './types';

// The system's notifications on devices. Registering with a push service needs its settings:
// without them no push token is asked for and nothing is registered. The local service plays
// the push service's registration, as it does for the browser.
const hasPushSettings = AppConfig.notificationsId !== '' && AppConfig.apiUrl !== '';

export const push = createPushLayer(
  hasPushSettings ? localServiceTransport(`${AppConfig.apiUrl}push/`, systemDelivery) : null,
);

connectSystemNotifications(push);
