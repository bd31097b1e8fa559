/*
 * Draws the dialog for choosing a cast device, entirely from the state it is given. Presses are
 * passed to the cast platform and nothing is kept here, so the picture changes only when a new
 * state arrives. The modal is always visible while mounted: it goes away when its parent stops
 * rendering it, which CastDialogFollower does as soon as there is no dialog state.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { translate } from '@/i18n/translate';
import { useLanguage } from '@/i18n/useLanguage';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { scaleSize } from '@/components/scaling';
import {
  chooseCastDevice,
  closeCastDialog,
  endCurrentSession,
  type CastDevice,
  type CastDialog as CastDialogState,
} from '@/platform/cast';

/**
 * Falls back from the wanted language to the first name the device has, and then to its id. A
 * device named only { en: "TV" } reads "TV" in Arabic too, and one with no names shows its id. An
 * empty name counts as present and is not replaced.
 */
function deviceName(device: CastDevice, language: string): string {
  return device.names[language] ?? Object.values(device.names)[0] ?? device.id;
}

/** The cast sender's device dialog: the screens to play on, or the one playing and its stop. */
export function CastDialog({ dialog }: { dialog: CastDialogState }) {
  // These two codes are the keys looked up in a device's names, so any language other than Arabic
  // uses the English name.
  const language = useLanguage().isArabic ? 'ar' : 'en';
  // A connection takes precedence over the list: while it is set, only that device and the stop
  // button are drawn, even if other devices are known. Without it, the dialog shows the devices,
  // or a message when there are none. Cancel is offered in all three cases.
  const connected = dialog.connectedTo;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={closeCastDialog}>
      <View style={styles.backdrop}>
        <View
          style={styles.sheet}
          testID="cast-dialog"
          role="dialog"
          aria-label={translate('player.castDevices')}
        >
          <AppText typography="title" textAlign="center">
            {connected ? translate('player.castConnectedTo') : translate('player.castDevices')}
          </AppText>
          {connected ? (
            <>
              <AppText typography="body" textAlign="center" testID="cast-dialog-connected">
                {deviceName(connected, language)}
              </AppText>
              <Pressable
                role="button"
                aria-label={translate('player.castStop')}
                testID="cast-dialog-stop"
                style={styles.choice}
                onPress={() => void endCurrentSession(true)}
              >
                <AppText typography="body" textAlign="center">
                  {translate('player.castStop')}
                </AppText>
              </Pressable>
            </>
          ) : dialog.devices.length === 0 ? (
            <AppText typography="body" textAlign="center" testID="cast-dialog-empty">
              {translate('player.castNoDevices')}
            </AppText>
          ) : (
            dialog.devices.map((device) => (
              <Pressable
                key={device.id}
                role="button"
                aria-label={deviceName(device, language)}
                testID={`cast-dialog-device-${device.id}`}
                style={styles.choice}
                onPress={() => void chooseCastDevice(device.id)}
              >
                <AppText typography="body" textAlign="center">
                  {deviceName(device, language)}
                </AppText>
              </Pressable>
            ))
          )}
          <Pressable
            role="button"
            aria-label={translate('player.castCancel')}
            testID="cast-dialog-cancel"
            style={styles.cancel}
            onPress={closeCastDialog}
          >
            <AppText typography="body" textAlign="center" color={AppColors.skyBlue}>
              {translate('player.castCancel')}
            </AppText>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The scaled sizes are worked out once, when the module loads, and not again on later renders.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  sheet: {
    width: '86%',
    maxWidth: 420,
    borderRadius: scaleSize(12),
    padding: scaleSize(20),
    gap: scaleSize(14),
    backgroundColor: AppColors.buttonSecondary,
  },
  choice: {
    borderWidth: 1,
    borderColor: AppColors.skyBlue,
    borderRadius: scaleSize(8),
    paddingVertical: scaleSize(12),
  },
  cancel: { paddingVertical: scaleSize(8) },
});
