/*
 * Draws a card over a dimmed, see-through backdrop and passes its two presses straight to the
 * host. It keeps no state: `visible` is constantly on, so the alert goes away when the host stops
 * rendering it, and neither button closes it by itself.
 */
import { Modal, StyleSheet, View } from 'react-native';

import { translate } from '@/i18n/translate';
import { AppButton } from '@/components/buttons/AppButton';
import { CloseButton } from '@/components/buttons/CloseButton';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';

/**
 * Read on iOS, where a modal is limited to portrait unless told otherwise; listing landscape lets
 * the alert turn with a screen that is already sideways.
 */
const ORIENTATIONS: ('portrait' | 'landscape' | 'portrait-upside-down')[] = [
  'portrait',
  'landscape',
  'portrait-upside-down',
];

/**
 * Android sends the hardware back press to the open modal's `onRequestClose`, so an empty function
 * here absorbs it.
 */
function ignoreBack(): void {}

export type BlurModalProps = {
  handleClosePress: () => void;
  handlePressActionButton: () => void;
};

/** The renew-subscription alert: shown for as long as its host keeps it mounted. */
export function BlurModal({ handleClosePress, handlePressActionButton }: BlurModalProps) {
  return (
    <Modal
      visible
      transparent
      animationType="slide"
      supportedOrientations={ORIENTATIONS}
      // Only its two buttons end it: the back button leaves it where it is.
      onRequestClose={ignoreBack}
    >
      <View testID="blur-modal" style={styles.backdrop}>
        <View style={styles.card}>
          <CloseButton onPress={handleClosePress} style={styles.close} />
          <AppText typography="title" textAlign="center">
            {translate('globals.cancelSubscription')}
          </AppText>
          <AppText typography="body" textAlign="center" style={styles.text}>
            {translate('globals.updatePayment')}
          </AppText>
          <AppButton
            testID="blur-modal-action"
            title={translate('globals.restartMembership')}
            onPress={handlePressActionButton}
            color={AppColors.white}
            borderColor={AppColors.white}
            titleColor={AppColors.buttonSecondary}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop fills the window and its padding keeps the full-width card off the edges. The
 * button's title takes the card's own colour, which makes it readable on the white button.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: AppColors.backgroundBlackWithOpacity,
    padding: scaleSize(20),
  },
  card: {
    width: '100%',
    alignItems: 'center',
    backgroundColor: AppColors.buttonSecondary,
    borderRadius: scaleSize(10),
    padding: scaleSize(20),
  },
  close: { alignSelf: 'flex-end', marginBottom: scaleVerticalSize(10) },
  text: { marginVertical: scaleVerticalSize(20) },
});
