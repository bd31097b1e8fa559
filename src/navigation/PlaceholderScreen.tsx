/*
 * Shows the current route as centred text in a scrolling page: its name, then its parameters as
 * indented JSON. The screen reads both from the route itself, so it takes no props.
 */
import { useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet } from 'react-native';

import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';

/**
 * Params come in as unknown, and this must give a string for each kind, since the result is drawn
 * as text. No params give an empty string.
 */
function describeParams(params: unknown): string {
  if (params === undefined) return '';
  try {
    // JSON.stringify returns undefined, not a string, for a bare function or symbol; the fallback
    // covers that.
    return JSON.stringify(params, null, 2) ?? '';
  } catch {
    // Circular references and BigInt values make JSON.stringify throw. The plain conversion shows
    // less, "[object Object]" for an ordinary object, but keeps the screen from crashing.
    return String(params);
  }
}

/** Stands in for a screen that is not built yet: its route name and the parameters it was given. */
export function PlaceholderScreen() {
  const route = useRoute();
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID={`placeholder-${route.name}`}
    >
      <AppText typography="sectionTitle" textAlign="center" testID="placeholder-route">
        {route.name}
      </AppText>
      <AppText
        typography="body"
        color={AppColors.lightGrey}
        textAlign="center"
        testID="placeholder-params"
      >
        {describeParams(route.params)}
      </AppText>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.darkBlue },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scaleSize(20),
    paddingVertical: scaleVerticalSize(20),
  },
});
