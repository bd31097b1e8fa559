/*
 * Shows the push notification currently on display as a banner below the top safe area. The push
 * platform owns that notification; the banner follows it as an external store, asks for its
 * dismissal after a fixed time, and hands it back when pressed.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { push } from '@/platform/push';

const SHOWN_MS = 8000;

/** The notification that arrived while the app runs, at the top until opened or timed out. */
export function PushNotificationBanner() {
  // The functions of push are passed on detached from their object, here and to the timer, so they
  // must not rely on "this".
  const notification = useSyncExternalStore(
    push.subscribeDisplayed,
    push.currentDisplayed,
    push.currentDisplayed,
  );
  const { top } = useSafeAreaInsets();

  // The timer belongs to one notification. If a second arrives after 5 seconds, the first timer is
  // cleared and the second still gets its full 8 seconds.
  useEffect(() => {
    if (!notification) return;
    const timer = setTimeout(push.dismissDisplayed, SHOWN_MS);
    return () => clearTimeout(timer);
  }, [notification]);

  if (!notification) return null;
  return (
    <View style={[styles.holder, { top: top + 8 }]} pointerEvents="box-none">
      <Pressable
        testID="push-banner"
        role="button"
        accessibilityLabel={notification.title}
        style={styles.banner}
        onPress={() => push.openNotification(notification)}
      >
        {notification.title ? (
          <Text style={styles.title} numberOfLines={1}>
            {notification.title}
          </Text>
        ) : null}
        {notification.body ? (
          <Text style={styles.body} numberOfLines={2}>
            {notification.body}
          </Text>
        ) : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { position: 'absolute', left: 12, right: 12, zIndex: 900, alignItems: 'stretch' },
  banner: {
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 14,
    backgroundColor: '#1c2440',
    borderWidth: 1,
    borderColor: '#33406b',
  },
  title: { color: '#ffffff', fontSize: 15, fontWeight: 'bold' },
  body: { color: '#d0d4e0', fontSize: 13, marginTop: 2 },
});
