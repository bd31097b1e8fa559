/*
 * Shows the first alert of the platform's queue as a dialog in the browser. The host follows the
 * queue as an external store and renders through a portal into the document body, outside its
 * parent's DOM. Dismissing goes back to the platform by the alert's id, and the next alert appears
 * once the queue reports the change.
 */
import { useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { currentAlerts, dismissAlert, subscribeAlerts } from '@/platform/alert';

// Above the modals' own layer (panels and sheets are modals) and under the toast's: an alert
// asked from inside a panel is that panel's question and must be on top of it.
const layerStyle = { position: 'fixed', inset: 0, zIndex: 2147482000, display: 'flex' } as const;

/** The browser's alert dialog: the top of the alert layer's queue. Mount once. */
export function AlertHost() {
  // React compares snapshots by identity, so currentAlerts has to return the same array until the
  // queue changes.
  const alerts = useSyncExternalStore(subscribeAlerts, currentAlerts, currentAlerts);
  const top = alerts[0];
  // Without a document, as in rendering on a server, there is no body to hold the portal.
  if (!top || typeof document === 'undefined') return null;
  return createPortal(
    <div style={layerStyle}>
      <AlertDialog top={top} />
    </div>,
    document.body,
  );
}

/**
 * The backdrop's pressable is a sibling beneath the box, not its parent, so a press on the box
 * does not count as a press outside. Unless the alert is cancelable, a press outside does nothing.
 */
function AlertDialog({ top }: { top: NonNullable<ReturnType<typeof currentAlerts>[number]> }) {
  const close = () => dismissAlert(top.id);
  // Only a press outside comes through here; choosing a button runs that button's handler and not
  // onDismiss.
  const dismiss = () => {
    close();
    top.options?.onDismiss?.();
  };
  const asList = top.options?.layout === 'list';
  return (
    <View style={styles.backdrop} testID="alert-backdrop">
      <Pressable
        style={StyleSheet.absoluteFill}
        accessible={false}
        onPress={top.options?.cancelable ? dismiss : undefined}
      />
      <View style={styles.box} role="alertdialog" aria-label={top.title} testID="alert">
        {top.title ? <Text style={styles.title}>{top.title}</Text> : null}
        {top.message ? <Text style={styles.message}>{top.message}</Text> : null}
        <View style={asList ? styles.list : styles.buttons}>
          {top.buttons.map((button, index) => (
            <Pressable
              key={`${button.text}-${index}`}
              role="button"
              testID={`alert-button-${index}`}
              aria-label={button.text}
              style={asList ? styles.listButton : styles.button}
              onPress={() => {
                // Dismissed first, so a handler that throws cannot leave the alert up, and one
                // that asks for another alert does so after this one was dismissed.
                close();
                button.onPress?.();
              }}
            >
              <Text
                style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    minWidth: 260,
    maxWidth: 360,
    borderRadius: 12,
    padding: 20,
    backgroundColor: '#1c2440',
  },
  title: { color: '#ffffff', fontSize: 17, fontWeight: 'bold', textAlign: 'center' },
  message: { color: '#d0d4e0', fontSize: 15, marginTop: 8, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 16, gap: 12 },
  button: { paddingVertical: 8, paddingHorizontal: 16 },
  list: { marginTop: 12 },
  listButton: { paddingVertical: 12, alignItems: 'center' },
  buttonText: { color: '#4da3ff', fontSize: 16, fontWeight: '600' },
  destructive: { color: '#ff5a5a' },
});
