import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { AppColors } from '../AppColors';

export type FullScreenLoaderProps = {
  isVisible: boolean;
  /** The screen below stays fully visible; it still cannot be touched. */
  removeBackgroundColor?: boolean;
  /** Shows and goes away at once. */
  removeAnimation?: boolean;
};

const ORIENTATIONS = ['portrait', 'landscape', 'portrait-upside-down'] as const;

// Only the caller closes it: the back button and the backdrop do nothing.
function ignore(): void {}

export function FullScreenLoader({
  isVisible,
  removeBackgroundColor = false,
  removeAnimation = false,
}: FullScreenLoaderProps) {
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType={removeAnimation ? 'none' : 'fade'}
      statusBarTranslucent
      navigationBarTranslucent
      supportedOrientations={[...ORIENTATIONS]}
      onRequestClose={ignore}
    >
      <View
        testID="full-screen-loader"
        // Claims every touch so that nothing beneath can be reached.
        onStartShouldSetResponder={() => true}
        style={[styles.backdrop, removeBackgroundColor && styles.clear]}
      >
        <ActivityIndicator size="large" color={AppColors.white} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.7)',
  },
  clear: { backgroundColor: AppColors.clear },
});
