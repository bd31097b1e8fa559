import { createPushLayer } from './pushCore';

export type { DeviceState, OpenedEvent, PushAdditionalData, PushNotification } from './types';

// No push service can be reached from devices built here: the layer keeps what the app asks
// and says the device is not subscribed. Tests deliver and open notifications through it.
export const push = createPushLayer(null);
