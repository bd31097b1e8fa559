import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppConfig } from '@/lib/AppConfig';
import { afterFirstScreen } from '@/platform/firstScreen';

import { VectorPath } from '@/platform/vectorPath';

import { configureCastTransport, showCastDialog } from './castSender';
import { localReceiverTransport } from './localReceiverTransport';

export {
  addCastSessionListener,
  addCastStateListener,
  castEvents,
  chooseCastDevice,
  closeCastDialog,
  configureCastSessionMemory,
  configureCastTransport,
  currentCastDialog,
  endCurrentSession,
  endLeftoverSession,
  getCastChannel,
  getCastState,
  isCastState,
  resetCastForTests,
  setCastSessionData,
  setSimulatedCastState,
  showCastDialog,
  subscribeCastDialog,
} from './castSender';
export { localReceiverTransport } from './localReceiverTransport';
export type { CastSessionMemory } from './castSender';
export type {
  CastChannel,
  CastDevice,
  CastDialog,
  CastEvent,
  CastSessionNotice,
  CastState,
  CastStateListener,
  CastTransport,
} from './types';

// No cast framework exists on this machine; the local service plays the receiver, reached
// beside the API. A build without a service address has no devices. A framework looks for
// receivers on the local network, not on the page's: the stand-in looks once the first screen is
// drawn.
if (AppConfig.apiUrl !== '') {
  const receiver = localReceiverTransport(`${AppConfig.apiUrl}cast/`);
  void configureCastTransport({
    ...receiver,
    listDevices: () =>
      new Promise<void>((resolve) => afterFirstScreen(resolve)).then(() => receiver.listDevices()),
  });
}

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
    <VectorPath
      width={size}
      height={size}
      d="M21 3H3a2 2 0 0 0-2 2v3h2V5h18v14h-7v2h7a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zM1 18v3h3a3 3 0 0 0-3-3zm0-4v2a5 5 0 0 1 5 5h2a7 7 0 0 0-7-7zm0-4v2a9 9 0 0 1 9 9h2A11 11 0 0 0 1 10z"
      fill={tintColor}
      testID={`${testID}-icon`}
    />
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
