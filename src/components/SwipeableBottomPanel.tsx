import { useMemo, type ReactNode } from 'react';
import {
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type DimensionValue,
} from 'react-native';

import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';

export type SwipeableBottomPanelProps = {
  isActive: boolean;
  onClose: () => void;
  /** Points, or a share of the window. */
  height: DimensionValue;
  width?: DimensionValue;
  children?: ReactNode;
  testID?: string;
};

/** How far down a drag must go to close the panel. */
export const PANEL_SWIPE_CLOSE_DISTANCE = 40;

/**
 * A panel from the bottom edge over an undimmed screen, in every orientation; a swipe down, the
 * back button or a touch outside closes it.
 */
export function SwipeableBottomPanel({
  isActive,
  onClose,
  height,
  width = '100%',
  children,
  testID = 'swipeable-bottom-panel',
}: SwipeableBottomPanelProps) {
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Only a clear downward drag is the panel's; the rest reaches its content.
        onMoveShouldSetPanResponder: (_event, { dx, dy }) => dy > 10 && dy > Math.abs(dx),
        onPanResponderRelease: (_event, { dy }) => {
          if (dy > PANEL_SWIPE_CLOSE_DISTANCE) onClose();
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
      supportedOrientations={['portrait', 'landscape', 'portrait-upside-down']}
    >
      <View style={styles.frame}>
        <Pressable
          style={styles.outside}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={translate('globals.close')}
          testID={`${testID}-outside`}
        />
        <View style={[styles.panel, { height, width }]} {...swipe.panHandlers} testID={testID}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  outside: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  panel: { backgroundColor: AppColors.buttonSecondary },
});
