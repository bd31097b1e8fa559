/*
 * Renders whatever toast the queue currently holds and has no queue or timer of its own. The toast
 * and the areas to keep clear come from one subscription source, so a change to either redraws the
 * layer. The bottom padding is then worked out from the window height and those areas, and a tap
 * hands the toast's id back to the queue.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import {
  currentToast,
  dismissToast,
  subscribeToasts,
  toastBottomOffset,
  toastClearAreas,
} from '@/platform/toast';

/** Draws the queued toast near the bottom of the screen, without blocking touches elsewhere. */
export function ToastOverlay() {
  // React compares snapshots by identity, so currentToast and toastClearAreas must return the same
  // value until the queue really changes, or rendering would loop.
  const toast = useSyncExternalStore(subscribeToasts, currentToast, currentToast);
  const areas = useSyncExternalStore(subscribeToasts, toastClearAreas, toastClearAreas);
  const { height } = useWindowDimensions();
  // Style order matters: textColor comes after textStyle and wins over it. The key on toast.id
  // mounts a fresh element for the next toast.
  return (
    <View
      style={[styles.layer, { paddingBottom: toastBottomOffset(height, areas) }]}
      pointerEvents="box-none"
      testID="toast-layer"
    >
      {toast ? (
        <Pressable
          key={toast.id}
          testID="toast"
          role="status"
          aria-live="polite"
          accessibilityLiveRegion="polite"
          disabled={!toast.dismissOnTap}
          onPress={() => dismissToast(toast.id)}
          style={[
            styles.toast,
            toast.backgroundColor ? { backgroundColor: toast.backgroundColor } : null,
          ]}
        >
          <Text
            allowFontScaling={false}
            style={[
              styles.text,
              toast.textStyle,
              toast.textColor ? { color: toast.textColor } : null,
            ]}
          >
            {toast.message}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 10000,
    elevation: 10000,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 24,
  },
  toast: {
    maxWidth: 480,
    borderRadius: 20,
    paddingVertical: 10,
    paddingHorizontal: 18,
    backgroundColor: 'rgba(50,50,50,0.92)',
  },
  text: { color: '#ffffff', fontSize: 15, textAlign: 'center', lineHeight: 22 },
});
