/*
 * Draws the account's purchases on two tabs and opens the right page for a pressed row. The active
 * tab index steers both ends: it picks the request sent while the screen is focused, and it tells
 * `purchasedPress` how to read the ids of a row. Rows, loading flag and error come from the
 * `myPurchases` slice, so one list serves both tabs and shows whatever the slice holds.
 */
import {
  CommonActions,
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { List } from '@/components/List';
import { FullScreenLoader } from '@/components/loaders/FullScreenLoader';
import { ScrollableTabs } from '@/components/ScrollableTabs';
import { ShowToast } from '@/components/ShowToast';
import { useLiveNavigation } from '@/features/player/useLiveNavigation';
import { HeaderRight } from '@/navigation/HeaderRight';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { ImageWithDetails } from '../components/ImageWithDetails';
import { E_TICKETS_TAB, getMyPurchases } from '../myPurchasesActions';
import type { PurchasedItem } from '../PurchasedItem';

/**
 * The tabs carry only their indexes; the titles given to `ScrollableTabs` must keep this order.
 */
const TABS = [0, 1] as const;

const headerLeft = () => <HeaderRight title={translate('myAccount.myPurchases')} showBackButton />;

const doNothing = () => undefined;

export type PurchasedPress =
  | { kind: 'live'; liveId: string }
  | { kind: 'details'; screen: string; params: { id: unknown; targetSeason?: unknown } };

/** Where a row leads: a channel's e-ticket to the channel, a movie to its page, else the series. */
export function purchasedPress(item: PurchasedItem, tab: number): PurchasedPress {
  const { type } = item;
  // The match is exact, unlike the movie test below: "Channel" falls through to the series page.
  if (type === 'channel') return { kind: 'live', liveId: String(item.id ?? '') };
  if (typeof type === 'string' && type.toLowerCase() === 'movie') {
    return { kind: 'details', screen: ScreenNames.moviesDetails, params: { id: item.id } };
  }
  // An e-ticket's own id names the ticket, not the series: { id: 9001, show: 301, season: 11 }
  // opens { id: 301, targetSeason: 11 }. On the other tab the row's id is already the series.
  return {
    kind: 'details',
    screen: ScreenNames.seriesDetails,
    params: tab === E_TICKETS_TAB ? { id: item.show, targetSeason: item.season } : { id: item.id },
  };
}

/** What the account bought or rented: its titles on one tab, its e-tickets on the other. */
export function MyPurchasedScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const data = useAppSelector((s) => s.myPurchases.data);
  const loading = useAppSelector((s) => s.myPurchases.loading);
  const error = useAppSelector((s) => s.myPurchases.error);
  const [activeTab, setActiveTab] = useState(0);
  const { onLivePress } = useLiveNavigation(navigation);

  useLayoutEffect(() => {
    navigation.setOptions({ headerLeft });
  }, [navigation]);

  // Runs on each focus and, while focused, whenever the tab changes. Without `useCallback` every
  // render would pass a new callback and ask again.
  useFocusEffect(
    useCallback(() => {
      dispatch(getMyPurchases(activeTab));
    }, [dispatch, activeTab]),
  );

  // Keyed on the error value, so a later render with the same error does not toast twice.
  useEffect(() => {
    if (error) ShowToast({ title: translate('errors.somethingWentWrong') });
  }, [error]);

  const onRowPress = (item: PurchasedItem) => {
    const press = purchasedPress(item, activeTab);
    if (press.kind === 'live') {
      void onLivePress({ liveId: press.liveId, onLiveNotActiveAnymore: doNothing });
      return;
    }
    // The details pages sit in another stack, so the action names that stack and nests the page
    // and its params inside.
    navigation.dispatch(
      CommonActions.navigate(StackNames.videoDetailsStack, {
        screen: press.screen,
        params: press.params,
      }),
    );
  };

  // The list stays mounted under the loader, and `loading` holds back its empty view until the
  // answer is in. `isMovie` ignores case just as `purchasedPress` does; change the two together,
  // or a row could look like a movie and open as a series.
  return (
    <View style={styles.screen} testID="my-purchases-screen">
      <ScrollableTabs
        views={TABS}
        titles={[translate('myPurchases.tvShowAndMovies'), translate('myPurchases.eTicket')]}
        setCurrentActiveTab={setActiveTab}
        useDefaultTextColor
        tabIndicatorColor={AppColors.white}
      />
      <List
        testID="my-purchases-list"
        data={data}
        addSeparator
        hideListEmptyComponent={loading}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => (
          <ImageWithDetails
            testID={`purchased-${String(item.id)}`}
            image={item.featuredThumbnail}
            title={item.title}
            isMovie={typeof item.type === 'string' && item.type.toLowerCase() === 'movie'}
            episodeNb={item.episodesNb}
            seasonNb={item.seasonsNb}
            type={item.type}
            onPress={() => onRowPress(item)}
          />
        )}
      />
      <FullScreenLoader isVisible={loading} removeBackgroundColor removeAnimation />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.darkBlue },
});
