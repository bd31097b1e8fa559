/*
 * Shows a full-screen message that too many devices are playing, with a button to try again and
 * one to close. The parent owns the visibility and acts on both callbacks; the modal never hides
 * itself. Its only store input is whether a cast is connected, which changes the side margins and
 * the height of the close button.
 */
import { Modal, StyleSheet, useWindowDimensions, View } from 'react-native';

import { translate } from '@/i18n/translate';
import { AppButton } from '@/components/buttons/AppButton';
import { CloseButton } from '@/components/buttons/CloseButton';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { useAppSelector } from '@/store/hooks';

export type PlayerPermissionModalProps = {
  /**
   * Pressing either button does not change this; the parent has to set it to false.
   */
  isVisible: boolean;
  onTryAgain: () => void;
  /**
   * Runs for the close button and for the system's request to close, such as Android's back
   * button.
   */
  onClose?: () => void;
};

/**
 * Gives both ways of closing something to call when the parent passes no `onClose`.
 */
function doNothing(): void {}

/** The texts' column never narrows below this (or the window less a small margin). */
const MIN_COLUMN = 320;

/** The account already plays on too many devices. */
export function PlayerPermissionModal({
  isVisible,
  onTryAgain,
  onClose = doNothing,
}: PlayerPermissionModalProps) {
  // While casting it opens over the portrait screens rather than the landscape player.
  const isCasting = useAppSelector((state) => {
    // The annotation treats the flag as optional, and the strict comparison counts a missing one
    // as not connected.
    const cast: { isConnected?: boolean } = state.chromeCast;
    return cast.isConnected === true;
  });
  // The landscape player's wide margins, narrowed in an upright window so the words keep a
  // readable column.
  const { width } = useWindowDimensions();
  // Outside a cast the margin is half of what the window has beyond the minimum column, held
  // between 10 and 175. Leaving scaling aside, a width of 844 gives 262 and is cut to 175, 390
  // gives 35, and 330 gives 5 and is raised to 10.
  const side = isCasting
    ? scaleSize(10)
    : Math.max(scaleSize(10), Math.min(scaleSize(175), (width - MIN_COLUMN) / 2));
  // Landscape is among the orientations because the modal opens over the landscape player as well
  // as over portrait screens.
  return (
    <Modal
      visible={isVisible}
      animationType="fade"
      supportedOrientations={['portrait', 'landscape', 'portrait-upside-down']}
      onRequestClose={onClose}
    >
      <View testID="player-permission-modal" style={styles.screen}>
        <View style={[styles.column, { paddingHorizontal: side }]}>
          <AppText typography="title" textAlign="center">
            {translate('player.tooManyPeople')}
          </AppText>
          <AppText typography="body" textAlign="center" style={styles.text}>
            {translate('player.stopPlaying')}
          </AppText>
        </View>
        <View style={styles.separator} />
        <AppButton
          testID="player-permission-try-again"
          title={translate('player.tryAgain')}
          onPress={onTryAgain}
          color={AppColors.white}
          borderColor={AppColors.white}
          titleColor={AppColors.buttonSecondary}
          moreStyle={styles.tryAgain}
        />
        <CloseButton
          onPress={onClose}
          color={AppColors.white}
          backgroundColor={AppColors.clear}
          style={[styles.close, { top: scaleSize(isCasting ? 40 : 20) }]}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: AppColors.darkBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { width: '100%', alignItems: 'center' },
  text: { marginTop: scaleVerticalSize(10) },
  separator: {
    width: '100%',
    height: StyleSheet.hairlineWidth,
    backgroundColor: AppColors.white,
    marginVertical: scaleVerticalSize(20),
  },
  tryAgain: { width: '30%' },
  close: { position: 'absolute', right: scaleSize(20) },
});
