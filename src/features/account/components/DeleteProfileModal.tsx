/*
 * Covers the screen with a question before a profile is deleted and reports the answer through two
 * callbacks. It holds no state: the parent decides through `isVisible` whether it shows, and
 * neither button hides it by itself. The parent therefore has to change that value after a
 * cancellation or a finished deletion.
 */
import { Modal, StyleSheet, View } from 'react-native';

import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { AppButton } from '@/components/buttons/AppButton';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';

export type DeleteProfileModalProps = {
  isVisible: boolean;
  /**
   * Passed to the confirm button alone, as its loading mark.
   */
  isDeleting: boolean;
  onConfirm: () => void;
  onCancel: () => void;
};

/**
 * React Native calls `onRequestClose` for Android's back key; an empty handler leaves the question
 * open.
 */
const noop = () => undefined;

/** Asks before a profile is deleted; only its two buttons close it. */
export function DeleteProfileModal({
  isVisible,
  isDeleting,
  onConfirm,
  onCancel,
}: DeleteProfileModalProps) {
  return (
    <Modal
      visible={isVisible}
      animationType="fade"
      transparent
      supportedOrientations={['portrait', 'portrait-upside-down', 'landscape']}
      // The back key must not close it.
      onRequestClose={noop}
    >
      <View style={styles.screen} testID="delete-profile-modal" role="dialog">
        <AppText typography="sectionTitle" textAlign="center">
          {translate('profile.areYouSureToDelete')}
        </AppText>
        <AppText typography="subHeader" textAlign="center" style={styles.final}>
          {translate('profile.thisStepIsFinal')}
        </AppText>
        <AppButton
          title={translate('profile.confirmDelete')}
          onPress={onConfirm}
          showLoading={isDeleting}
          color={AppColors.appRed}
          borderColor={AppColors.appRed}
          moreStyle={styles.button}
          testID="delete-profile-confirm"
        />
        <AppButton
          title={translate('profile.cancelDelete')}
          onPress={onCancel}
          color={AppColors.white}
          borderColor={AppColors.white}
          titleColor={AppColors.darkBlue}
          moreStyle={styles.button}
          testID="delete-profile-cancel"
        />
      </View>
    </Modal>
  );
}

/**
 * The modal itself is transparent, so `screen` paints the background. Its children are centred,
 * which would shrink the buttons to their content; `alignSelf` stretches them across the width
 * inside the padding.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: AppColors.darkBlue,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scaleSize(30),
  },
  final: { marginTop: scaleVerticalSize(10), marginBottom: scaleVerticalSize(30) },
  button: { alignSelf: 'stretch', marginTop: scaleVerticalSize(15) },
});
