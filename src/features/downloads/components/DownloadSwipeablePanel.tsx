/*
 * Shows a modal sheet at the bottom of the screen with optional texts and a single action button.
 * Whether it is visible depends on `isActive` alone: a touch outside, a swipe down and the
 * system's close request all just call `onClose`, and the parent has to turn `isActive` off. The
 * sheet doesn't follow the finger; a swipe is judged when it ends.
 */
import { useMemo } from 'react';
import { Modal, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { IconButtonWithText, type VectorIcon } from '@/components/buttons/IconButtonWithText';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';

export type DownloadSwipeablePanelProps = {
  isActive: boolean;
  onClose: () => void;
  title?: string;
  subtitle?: string;
  /**
   * Left out, the button is drawn with an empty label.
   */
  actionLabel?: string;
  actionIcon?: VectorIcon;
  /**
   * Pressing the action doesn't call `onClose` here, so a handler that wants the panel gone must
   * see to that itself.
   */
  onActionPress?: () => void;
};

const PANEL_HEIGHT = 190;
/** How far down a drag must go to close the panel. */
export const SWIPE_CLOSE_DISTANCE = 40;

/** The bottom panel in which a download is confirmed: one action, closed by a touch outside or a swipe down. */
export function DownloadSwipeablePanel({
  isActive,
  onClose,
  title,
  subtitle,
  actionLabel,
  actionIcon,
  onActionPress,
}: DownloadSwipeablePanelProps) {
  // Depends on `onClose`, so the release handler never calls an outdated one. A parent that passes
  // a new function on each render gets a new responder each time.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Only downward moves of more than 5 are claimed, so a tap still reaches the action button
        // and an upward drag does nothing.
        onMoveShouldSetPanResponder: (_event, { dy }) => dy > 5,
        onPanResponderRelease: (_event, { dy }) => {
          // The limit itself isn't enough: a drag of 40 leaves the panel open, one of 41 closes
          // it.
          if (dy > SWIPE_CLOSE_DISTANCE) onClose();
        },
      }),
    [onClose],
  );
  return (
    <Modal
      visible={isActive}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      supportedOrientations={['portrait', 'landscape']}
    >
      <View style={styles.frame}>
        <Pressable
          style={styles.outside}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={translate('globals.close')}
          testID="download-panel-outside"
        />
        <View style={styles.panel} {...swipe.panHandlers} testID="download-panel">
          {title ? (
            <AppText typography="swipeablePanelShowTitle" color="#9D9D9D" numberLines={2}>
              {title}
            </AppText>
          ) : null}
          {subtitle ? (
            <AppText typography="swipeablePanelEpisodeTitle" numberLines={1}>
              {subtitle}
            </AppText>
          ) : null}
          <IconButtonWithText
            title={actionLabel ?? ''}
            IconSource={actionIcon}
            hideIcon={!actionIcon}
            onPress={onActionPress}
            iconColor={AppColors.white}
            textColor={AppColors.white}
            addIconPadding
            moreContainerStyle={styles.actionWidth}
            style={styles.action}
            testID="download-panel-action"
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * `outside` takes the height the panel leaves free, which makes all of the screen above the panel
 * a touch target for closing.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  outside: { flex: 1 },
  panel: {
    height: scaleVerticalSize(PANEL_HEIGHT),
    backgroundColor: AppColors.buttonSecondary,
    paddingHorizontal: scaleSize(20),
    paddingTop: scaleVerticalSize(15),
  },
  // Full width, its picture and label from the start side: under the title in either direction.
  actionWidth: { alignItems: 'stretch' },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: scaleVerticalSize(35),
    gap: scaleSize(10),
  },
});
