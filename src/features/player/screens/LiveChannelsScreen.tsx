/*
 * Lists the live video channels that have already started and sends a pick to live navigation. The
 * channels come from the store, where the last loaded answer stays between visits, so opening the
 * screen with channels stored asks for nothing. Only when no answer has been stored does it load
 * them itself, and the list fills once that answer arrives.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { LiveChannel } from '@/lib/records/LiveChannel';
import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { ButtonWithIcon } from '@/components/buttons/ButtonWithIcon';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { goBackOrHome } from '@/navigation/goBackOrHome';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { CrossIcon, LiveChannelsIcon } from '../components/liveScreenIcons';
import { LiveChannelItem } from '../components/LiveChannelItem';
import { getLiveStreamChannels } from '../liveActions';
import { useLiveNavigation } from '../useLiveNavigation';

/**
 * One shared array, because a fresh `[]` from the selector would be a new value on each run,
 * causing needless renders and recomputing `started`.
 */
const NO_CHANNELS: LiveChannel[] = [];

/** The started video channels of the last reload; a pick goes through live navigation again. */
export function LiveChannelsScreen() {
  const navigation = useNavigation();
  const { onLivePress } = useLiveNavigation(navigation);
  const dispatch = useAppDispatch();
  // Null means no list has been stored, which differs from an answer listing no channels: that one
  // stores a group with an empty `videoChannels` and does not trigger a load.
  const neverLoaded = useAppSelector((state) => state.liveStream.liveStream === null);
  const videoChannels = useAppSelector(
    (state) => state.liveStream.liveStream?.videoChannels ?? NO_CHANNELS,
  );
  // Only an explicit `comingSoon: true` hides a channel; a missing flag counts as started. Of
  // three channels flagged true, false and nothing, the last two are shown.
  const started = useMemo(
    () => videoChannels.filter((channel) => channel.comingSoon !== true),
    [videoChannels],
  );

  // The live press that opens the list has always loaded it; an address typed or reloaded in the
  // browser opens it with nothing loaded, and an empty list would then be wrong, not empty.
  useEffect(() => {
    if (neverLoaded) dispatch(getLiveStreamChannels());
    // Once, on opening: later reloads are the live press's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A row is keyed by the channel's `_id`, or by its position in the filtered list when it has
  // none. The promise of a pick is dropped with `void`, so the row does not wait for it.
  return (
    <SafeAreaView style={styles.screen} testID="live-channels-screen">
      <View style={styles.header}>
        <View style={styles.heading}>
          <LiveChannelsIcon width={scaleSize(24)} height={scaleSize(24)} fill={AppColors.black} />
          <AppText typography="notConnectedTitle" accessibilityRole="header">
            {translate('globals.liveChannels')}
          </AppText>
        </View>
        <ButtonWithIcon
          testID="live-channels-back"
          accessibilityLabel={translate('globals.back')}
          onPress={() => goBackOrHome(navigation)}
          IconSource={CrossIcon}
          imageWidth={24}
          imageHeight={24}
          iconColor={AppColors.white}
          color={AppColors.clear}
          paddingHorizontal={0}
          paddingVertical={0}
        />
      </View>
      <FlatList
        data={started}
        keyExtractor={(item, index) => item._id ?? String(index)}
        showsVerticalScrollIndicator={false}
        renderItem={({ item }) => (
          <LiveChannelItem item={item} onPress={(args) => void onLivePress(args)} />
        )}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.list}
      />
    </SafeAreaView>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: AppColors.darkBlue,
    padding: scaleSize(20),
  },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: scaleVerticalSize(20),
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: scaleSize(8), flexShrink: 1 },
  separator: {
    height: 1,
    backgroundColor: AppColors.tabBarUnselected,
    marginBottom: scaleVerticalSize(20),
  },
  list: { paddingBottom: scaleVerticalSize(20) },
});
