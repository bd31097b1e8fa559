import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { exposeForTests } from '@/platform/testHooks';

// No cast sender can be reached from this machine. The layer keeps the sender's session state
// and tells listeners when it changes; a test (or a later simulated receiver) sets that state.
// The device dialog has nothing to list here: asking for it is recorded, and nothing connects.

/** The sender's session state, as a device's cast framework reports it. */
export type CastState = 'noDevicesAvailable' | 'notConnected' | 'connecting' | 'connected';

export type CastStateListener = (state: CastState) => void;

export type CastEvent = { type: 'dialogRequested' } | { type: 'stateChanged'; state: CastState };

const CAST_STATES: readonly CastState[] = [
  'noDevicesAvailable',
  'notConnected',
  'connecting',
  'connected',
];

let state: CastState = 'noDevicesAvailable';
const listeners = new Set<CastStateListener>();
let events: CastEvent[] = [];

export function isCastState(value: unknown): value is CastState {
  return typeof value === 'string' && (CAST_STATES as readonly string[]).includes(value);
}

export function getCastState(): CastState {
  return state;
}

/** The listener hears every later change; the returned function stops it. */
export function addCastStateListener(listener: CastStateListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Opens the sender's device dialog where there is one. */
export function showCastDialog(): void {
  events = [...events, { type: 'dialogRequested' }];
}

/** The session state as the sender would report it; for tests and the simulated receiver. */
export function setSimulatedCastState(next: CastState): void {
  if (!isCastState(next) || next === state) return;
  state = next;
  events = [...events, { type: 'stateChanged', state: next }];
  for (const listener of [...listeners]) {
    try {
      listener(next);
    } catch {
      // One failing listener does not keep the state from the others.
    }
  }
}

export function castEvents(): readonly CastEvent[] {
  return events;
}

/** Back to a sender without devices and an empty log. */
export function resetCastForTests(): void {
  state = 'noDevicesAvailable';
  events = [];
  listeners.clear();
}

exposeForTests('cast', {
  state: getCastState,
  setState: (next: unknown) => {
    if (isCastState(next)) setSimulatedCastState(next);
  },
  events: castEvents,
});

export type CastButtonProps = {
  /** Width and height. */
  size: number;
  tintColor: string;
  /** The button opens the device dialog itself, as the iOS phone button does. */
  handlesPress?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The sender's cast icon: a screen with the cast waves in its corner. */
export function CastButton({
  size,
  tintColor,
  handlesPress = false,
  style,
  testID = 'cast-button',
}: CastButtonProps) {
  const icon = (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`${testID}-icon`}>
      <Path
        d="M21 3H3a2 2 0 0 0-2 2v3h2V5h18v14h-7v2h7a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zM1 18v3h3a3 3 0 0 0-3-3zm0-4v2a5 5 0 0 1 5 5h2a7 7 0 0 0-7-7zm0-4v2a9 9 0 0 1 9 9h2A11 11 0 0 0 1 10z"
        fill={tintColor}
      />
    </Svg>
  );
  if (!handlesPress) {
    return (
      <View style={style} testID={testID}>
        {icon}
      </View>
    );
  }
  return (
    <Pressable style={style} testID={testID} accessibilityRole="button" onPress={showCastDialog}>
      {icon}
    </Pressable>
  );
}
