export const castSenderStates = [
  'noDevicesAvailable',
  'notConnected',
  'connecting',
  'connected',
] as const;

/** The cast sender's session state, as the controller forwards it. */
export type CastSenderState = (typeof castSenderStates)[number];
