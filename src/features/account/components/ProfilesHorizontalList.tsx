/*
 * Shows the signed-in account's profiles as a horizontal row, optionally with an edit tile.
 * Signing in triggers the loading of profiles and avatars into the store. The stored list is then
 * filtered, put in order by profileRowEntries for the language and the device, and drawn by
 * ProfileItem, which handles the presses itself.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { FlatList, Platform, StyleSheet, useWindowDimensions } from 'react-native';

import { widthDimensions } from '@/lib/utils/screen';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { useLanguage } from '@/i18n/useLanguage';
import { isTablet } from '@/platform/device';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { getAvatars, getProfiles } from '../profileActions';
import { isAddProfileEntry, type ViewerProfile } from '../profileTypes';
import { ProfileItem } from './ProfileItem';
import { profileRowEntries, type RowEntry } from './profileRow';

export type ProfilesHorizontalListProps = {
  canEdit?: boolean;
  /**
   * Used on phones; tablets draw their pictures at a fixed 90.
   */
  imageDimension?: number;
};

/** The account screen's subscriptions entry opens the packages with `fromSettings`: no row there. */
function openedFromSettings(params: unknown): boolean {
  return (
    typeof params === 'object' &&
    params !== null &&
    (params as { fromSettings?: unknown }).fromSettings === true
  );
}

/**
 * profileRowEntries adds at most one edit entry, so a fixed key is enough for it.
 */
const keyOf = (entry: RowEntry) => (entry.kind === 'edit' ? 'edit' : String(entry.profile.id));

/** The account's profiles as a row of round tiles that switch the watching profile. */
export function ProfilesHorizontalList({
  canEdit = true,
  imageDimension = widthDimensions() / 6,
}: ProfilesHorizontalListProps) {
  const dispatch = useAppDispatch();
  const route = useRoute();
  const { isArabic } = useLanguage();
  const { width, height } = useWindowDimensions();
  const isSignedIn = useAppSelector((s) => s.authentication.isSignedIn === true);
  const profiles = useAppSelector((s) => s.profile.profiles);

  useEffect(() => {
    // Nothing is requested while signed out. As isSignedIn is a dependency, the effect runs again
    // once the viewer signs in.
    if (!isSignedIn) return;
    dispatch(getProfiles());
    dispatch(getAvatars());
  }, [dispatch, isSignedIn]);

  const tablet = isTablet();
  // This one flag drives both the order of the entries and the row-reverse style below; the two
  // must change together, or the tiles come out in the wrong order.
  const mirrored = isArabic && Platform.OS !== 'ios';
  // The add-profile marker is removed before ordering, because profileRowEntries counts the
  // profiles to place the edit tile. A tablet window of 800 by 1280 counts as upright.
  const entries = useMemo(
    () =>
      profileRowEntries(
        profiles.filter((entry): entry is ViewerProfile => !isAddProfileEntry(entry)),
        { canEdit, mirrored, tabletPortrait: tablet && width < height },
      ),
    [profiles, canEdit, mirrored, tablet, width, height],
  );

  // This return must stay below the hooks, which have to run on every render even when the row is
  // hidden.
  if (!isSignedIn || openedFromSettings(route.params)) return null;

  return (
    <FlatList
      testID="profiles-row"
      horizontal
      data={entries}
      keyExtractor={keyOf}
      showsHorizontalScrollIndicator={false}
      style={tablet ? styles.tabletRow : styles.phoneRow}
      contentContainerStyle={mirrored ? styles.mirrored : null}
      renderItem={({ item }) =>
        item.kind === 'edit' ? (
          <ProfileItem isRounded isEditMode testID="profiles-row-edit" />
        ) : (
          <ProfileItem
            isRounded
            profile={item.profile}
            imageDimension={tablet ? 90 : imageDimension}
            testID={`profiles-row-${String(item.profile.id)}`}
          />
        )
      }
    />
  );
}

/**
 * A horizontal list grows to fill its parent by default; flexGrow 0 keeps the row at its own
 * height.
 */
const styles = StyleSheet.create({
  phoneRow: {
    flexGrow: 0,
    height: scaleVerticalSize(Platform.OS === 'ios' ? 95 : 85),
  },
  tabletRow: { flexGrow: 0, paddingTop: scaleSize(10) },
  mirrored: { flexDirection: 'row-reverse' },
});
