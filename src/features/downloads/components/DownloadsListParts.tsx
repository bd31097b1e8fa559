/*
 * Holds the pieces shared by the download lists: the empty view, the line between rows and the
 * header button for edit mode. The button keeps no state of its own; it calls `toggle`, and the
 * screen passes the new `hasOpenedAll` back in, which changes the label.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { EmptyListDrawing } from '@/components/drawings/EmptyListDrawing';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { Separator } from '@/components/Separator';

/** The empty view of both downloads screens. */
export function DownloadsListEmptyComponent() {
  return (
    <View style={styles.empty} testID="downloads-empty">
      <EmptyListDrawing />
      <AppText typography="noResults" textAlign="center" style={styles.emptyText}>
        {translate('downloads.noResults')}
      </AppText>
    </View>
  );
}

export function DownloadsListSeparatorComponent() {
  return (
    <View style={styles.separator}>
      <Separator full removeMargin separatorColor="#353535" />
    </View>
  );
}

/** "Edit" or "Close" at the header's end, only while two or more items are listed. */
export function useEditHeader(count: number, hasOpenedAll: boolean, toggle: () => void): void {
  const navigation = useNavigation();
  // A layout effect updates the header before the screen is painted, so an outdated label doesn't
  // flash up. `toggle` is a dependency: a function that changes on each render would set the
  // options each time.
  useLayoutEffect(() => {
    // Below two items a renderer that returns null is set, not nothing, because options set
    // earlier stay in force. When a deletion takes the count from 2 to 1, this removes the button.
    navigation.setOptions({
      headerRight:
        count >= 2
          ? () => (
              <Pressable
                onPress={toggle}
                accessibilityRole="button"
                style={styles.edit}
                testID="downloads-edit"
              >
                <AppText style={styles.editText}>
                  {translate(
                    hasOpenedAll
                      ? 'downloads.myDownloads.header.close'
                      : 'downloads.myDownloads.header.edit',
                  )}
                </AppText>
              </Pressable>
            )
          : () => null,
    });
  }, [count, hasOpenedAll, navigation, toggle]);
}

/**
 * `marginEnd` follows the layout direction, so the button keeps its distance from the header's end
 * either way.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { marginTop: scaleVerticalSize(15) },
  separator: { marginVertical: scaleVerticalSize(15) },
  edit: { marginEnd: scaleSize(20), marginBottom: 5 },
  editText: { fontSize: 14, fontWeight: '300', color: AppColors.white },
});
