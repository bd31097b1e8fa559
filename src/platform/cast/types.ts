/** The sender's session state, as a device's cast framework reports it. */
export type CastState = 'noDevicesAvailable' | 'notConnected' | 'connecting' | 'connected';

export type CastStateListener = (state: CastState) => void;

export type CastSessionNotice = 'resuming' | 'suspended' | 'ended' | 'startFailed';

/** `names` holds the screen's name per interface language ("ar", "en"). */
export type CastDevice = { id: string; names: Readonly<Record<string, string>> };

/** What the device dialog shows: the devices to pick, or the one connected. */
export type CastDialog = { connectedTo: CastDevice | null; devices: readonly CastDevice[] };

export type CastEvent =
  | { type: 'dialogRequested' }
  | { type: 'stateChanged'; state: CastState }
  | { type: 'session'; notice: CastSessionNotice };

/** A custom message channel of the connected session. */
export type CastChannel = {
  namespace: string;
  /** Sent as JSON text; rejects when the session is gone or the receiver refuses it. */
  send(message: object): Promise<void>;
  /** Every incoming text on the namespace; the returned function stops listening. */
  addMessageListener(listener: (text: string) => void): () => void;
  remove(): Promise<void>;
};

export type ReceiverEvent =
  | { type: 'message'; namespace: string; message: string }
  | { type: 'session'; notice: 'ended' | 'suspended' | 'resuming' };

/** How the sender reaches receivers. */
export type CastTransport = {
  listDevices(): Promise<CastDevice[]>;
  /** Resolves with the session's id; rejects when the receiver does not start. */
  startSession(deviceId: string): Promise<string>;
  /** Follows the session's events until the returned function is called or it ends. */
  follow(sessionId: string, onEvent: (event: ReceiverEvent) => void): () => void;
  send(sessionId: string, namespace: string, message: string): Promise<void>;
  endSession(sessionId: string, stopCasting: boolean): Promise<void>;
};
