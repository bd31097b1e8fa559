/*
 * Draws the account chooser for a provider sign-in, making sure that one host at a time shows it.
 * Each mounted host adds its id to a list shared by the module, and only the last id in the list
 * draws. The open sheet comes from the platform, and choosing an account or cancelling is reported
 * back there.
 */
import { useEffect, useId, useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  cancelProviderSheet,
  completeProviderSheet,
  currentProviderSheet,
  subscribeProviderSheets,
} from '@/platform/socialSignIn/providerSheet';
import type { SocialSignInProvider } from '@/platform/socialSignIn/signInEvents';

// The provider's screen, not the app's: it keeps the provider's own fixed wording.
const providerNames: Record<SocialSignInProvider, string> = {
  facebook: 'Facebook',
  google: 'Google',
  apple: 'Apple',
};

// Several sign-in forms may be mounted at once (sign-in under sign-up); only the newest draws.
let hosts: readonly string[] = [];
const hostListeners = new Set<() => void>();

/**
 * Replaces the list instead of changing it in place, because useSyncExternalStore notices a change
 * only by a new identity.
 */
function setHosts(next: readonly string[]): void {
  hosts = next;
  hostListeners.forEach((listener) => listener());
}

function subscribeHosts(listener: () => void): () => void {
  hostListeners.add(listener);
  return () => {
    hostListeners.delete(listener);
  };
}

const hostsSnapshot = () => hosts;

/**
 * The last sheet handed to React, shared by all hosts.
 */
let cachedSheet: ReturnType<typeof currentProviderSheet> = null;
/**
 * Returns the same object for as long as the sheet's id stays the same. React needs a stable
 * snapshot, and would render again and again if every call gave a new object. New content under an
 * unchanged id is therefore not picked up. When the sheet closes, the missing id differs from the
 * cached one and the cache becomes null.
 */
function sheetSnapshot() {
  const next = currentProviderSheet();
  if (next?.id !== cachedSheet?.id) cachedSheet = next;
  return cachedSheet;
}

/** Draws the provider sign-in sheet while one is open. */
export function ProviderSheetHost() {
  const hostId = useId();
  // With host A mounted the list is [A]; mounting B makes it [A, B] and B draws; when B unmounts,
  // A takes over again. Removal goes by id, so hosts may leave in any order.
  useEffect(() => {
    setHosts([...hosts, hostId]);
    return () => setHosts(hosts.filter((id) => id !== hostId));
  }, [hostId]);
  const activeHosts = useSyncExternalStore(subscribeHosts, hostsSnapshot, hostsSnapshot);
  const sheet = useSyncExternalStore(subscribeProviderSheets, sheetSnapshot, sheetSnapshot);

  // On its first render a host is not in the list yet, since effects run later, so it draws
  // nothing until it has been added.
  if (!sheet || activeHosts[activeHosts.length - 1] !== hostId) return null;
  const name = providerNames[sheet.provider];
  return (
    <Modal
      transparent
      visible
      animationType="slide"
      onRequestClose={() => {
        // Going back, for example with Android's back button, cancels just as the Cancel button
        // does.
        cancelProviderSheet();
      }}
    >
      <View style={styles.backdrop}>
        <View
          style={styles.sheet}
          testID="provider-sheet"
          role="dialog"
          aria-label={`Sign in with ${name}`}
        >
          <Text style={styles.title}>{`Sign in with ${name}`}</Text>
          <Text style={styles.subtitle}>Choose an account to continue to Brivel</Text>
          <ScrollView style={styles.list}>
            {sheet.identities.map((identity) => (
              <Pressable
                key={identity.id}
                role="button"
                testID={`provider-sheet-${identity.id}`}
                style={styles.identity}
                onPress={() => completeProviderSheet(identity.id)}
              >
                <Text style={styles.identityText}>{identity.label}</Text>
              </Pressable>
            ))}
          </ScrollView>
          <Pressable
            role="button"
            testID="provider-sheet-cancel"
            style={styles.cancel}
            onPress={cancelProviderSheet}
          >
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  sheet: {
    width: '100%',
    maxWidth: 480,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 28,
    backgroundColor: '#ffffff',
  },
  title: { color: '#1d1d1f', fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  subtitle: { color: '#5f6368', fontSize: 14, marginTop: 6, textAlign: 'center' },
  list: { marginTop: 16, maxHeight: 260 },
  identity: {
    borderWidth: 1,
    borderColor: '#dadce0',
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 14,
    marginBottom: 10,
  },
  identityText: { color: '#1d1d1f', fontSize: 15 },
  cancel: { marginTop: 6, paddingVertical: 10, alignItems: 'center' },
  cancelText: { color: '#1a73e8', fontSize: 16, fontWeight: '600' },
});
