/*
 * Shows a full-screen modal for a paid next episode, with two views: the offers (season prices,
 * episode prices and the subscription button) and the list of subscription packages. The props
 * decide whether it shows and which prices it has, while the store supplies the sign-in state and
 * the packages, which the component requests itself. It does not hide itself: closing goes through
 * `onClose`, and the host must then change `isVisible`. A signed-in viewer moves to the packages
 * inside the modal; a signed-out one is sent to sign in after the modal has been asked to close.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useState } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';

import type { ItemPackage } from '@/lib/records/ItemPackage';
import { translate } from '@/i18n/translate';
import { useLanguage } from '@/i18n/useLanguage';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { CloseButton } from '@/components/buttons/CloseButton';
import { SeparatorWithText } from '@/components/buttons/SeparatorWithText';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { navigate } from '@/navigation/navigationRef';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { offerList, type PaymentItemType } from '../offers';
import { getVipPackages } from '../purchasesActions';
import { openSignInForOffer, type SignInNavigator } from '../signInRedirect';
import { Prices } from './Prices';
import {
  allOrientations,
  PackagesBackControl,
  YearlySubscriptionButton,
} from './subscriptionOffer';
import { VipPackagesList } from './VipPackagesList';

export type NextEpisodePaymentProps = {
  packages?: readonly ItemPackage[] | null;
  episodeId?: number | string;
  /**
   * The season's id and prices travel together. Without a season, its offers count as none and the
   * episode's own prices can still be shown.
   */
  season?: { id?: number | string; packages?: readonly ItemPackage[] | null } | null;
  /**
   * Not used for the layout; it is handed on to the price lists and to the sign-in redirect.
   */
  isFromVideoPlayer?: boolean;
  isVisible: boolean;
  /**
   * The host hides the modal here. No value from the close control and the back action, false
   * when an offer sends a signed-out viewer to sign in, true when the subscription button does.
   */
  onClose: (toSignIn?: boolean) => void;
  // Given by the watch screen; the offers show the item words, not these names.
  title?: string;
  type?: PaymentItemType;
  showSourceName?: string;
  seasonSourceName?: string;
  episodeSourceName?: string;
  setShowNextEpisodeModal?: (visible: boolean) => void;
};

/** The offer of a paid next episode over the player: its season's and its own prices. */
export function NextEpisodePayment({
  packages,
  episodeId,
  season,
  isFromVideoPlayer = false,
  isVisible,
  onClose,
}: NextEpisodePaymentProps) {
  const dispatch = useAppDispatch();
  const { isArabic } = useLanguage();
  // Comparing with true makes every other value count as signed out. It also gives a steady
  // boolean, so a change from undefined to false does not run the request below again.
  const isSignedIn = useAppSelector((s) => s.authentication.isSignedIn === true);
  const subscriptionPackages = useAppSelector((s) => s.purchases.packages);
  // Read from the context directly because it may be undefined, when the modal is rendered outside
  // a screen; the app-wide `navigate` then takes over.
  const screenNavigation = useContext(NavigationContext);
  // Memoised because the fallback `{ navigate }` would otherwise be a new object on each render,
  // changing the prop passed to both `Prices`.
  const navigation: SignInNavigator = useMemo(
    () => (screenNavigation as SignInNavigator | undefined) ?? { navigate },
    [screenNavigation],
  );
  // Kept while the modal is hidden: it opens again where the viewer left it.
  const [packagesView, setPackagesView] = useState(false);

  // Runs on mount and again when the viewer signs in or out. `isSignedIn` is not read inside; it
  // is listed only to cause that second request. `isVisible` plays no part, so the packages are
  // asked for while the modal may still be hidden. Page 1 replaces the packages in the store, so
  // the repeated request does not append to them.
  useEffect(() => {
    dispatch(getVipPackages({ page: 1 }));
  }, [dispatch, isSignedIn]);

  const episodeOffers = offerList(packages);
  const seasonOffers = offerList(season?.packages);
  // `hasOffers` decides whether the price row and the separator appear at all, `both` only how
  // wide the row is. With one episode offer and no season offer, the row shows without the half
  // width and the season note stays out.
  const hasOffers = episodeOffers.length > 0 || seasonOffers.length > 0;
  const both = episodeOffers.length > 0 && seasonOffers.length > 0;

  // An offer reports a signed-out press with false, just before it opens the sign-in screen.
  const closeForSignIn = () => onClose(false);

  const onSubscriptionPress = () => {
    if (isSignedIn) {
      setPackagesView(true);
      return;
    }
    // The close comes before the navigation: a native modal lies above the app's screens, so a
    // sign-in screen opened first would be covered by it. The episode's id goes along as
    // `videoId`, as the sign-in concerns this episode.
    onClose(true);
    openSignInForOffer(navigation, {
      fromSubscriptions: true,
      videoId: episodeId,
      isFromVideoPlayer,
    });
  };

  // `onClose` is wrapped in arrow functions here and on the close button because its argument has
  // a meaning: passed directly, it would receive the press event as `toSignIn`. The back action
  // closes the whole modal even from the packages view; only the back control there returns to the
  // offers. The season's `Prices` gets the episode's id as `videoIdAfterLogin`, since its own
  // `itemId` is a season and does not say which episode the viewer was about to watch.
  return (
    <Modal
      visible={isVisible}
      animationType="fade"
      supportedOrientations={allOrientations}
      onRequestClose={() => onClose()}
    >
      <View testID="next-episode-payment" style={styles.screen}>
        {packagesView ? (
          <View style={styles.packages} testID="next-episode-packages">
            <PackagesBackControl
              testID="next-episode-back"
              mirrored={isArabic}
              onPress={() => setPackagesView(false)}
            />
            <VipPackagesList fromModal horizontal />
          </View>
        ) : (
          <ScrollView contentContainerStyle={styles.offers}>
            <CloseButton
              onPress={() => onClose()}
              color={AppColors.white}
              backgroundColor={AppColors.clear}
              style={styles.close}
            />
            <AppText typography="title" textAlign="center" testID="next-episode-title">
              {translate('payment.toWatchThisContent')}
            </AppText>
            {hasOffers ? (
              <>
                <View style={[styles.row, both ? styles.half : null]} testID="next-episode-offers">
                  <View style={styles.rowEntry}>
                    <Prices
                      videoType="season"
                      itemId={season?.id}
                      packages={seasonOffers}
                      videoIdAfterLogin={episodeId}
                      navigation={navigation}
                      onClose={closeForSignIn}
                      isFromVideoPlayer={isFromVideoPlayer}
                    />
                  </View>
                  <View style={styles.rowEntry}>
                    <Prices
                      videoType="episode"
                      itemId={episodeId}
                      packages={episodeOffers}
                      navigation={navigation}
                      onClose={closeForSignIn}
                      isFromVideoPlayer={isFromVideoPlayer}
                    />
                  </View>
                </View>
                {seasonOffers.length > 0 ? (
                  <AppText typography="subHeader" textAlign="center" style={styles.gap}>
                    {translate('purchases.seasonMessageHorizontal')}
                  </AppText>
                ) : null}
                <SeparatorWithText
                  text={translate('globals.or')}
                  containerStyle={[styles.separator, styles.gap]}
                />
              </>
            ) : null}
            <YearlySubscriptionButton
              testID="next-episode-subscription"
              packages={subscriptionPackages}
              onPress={onSubscriptionPress}
              style={styles.subscription}
            />
            <AppText typography="subHeader" textAlign="center" style={styles.gap}>
              {translate('payment.vipDetails')}
            </AppText>
          </ScrollView>
        )}
      </View>
    </Modal>
  );
}

/**
 * `flexGrow: 1` on the scroll content lets short offers sit in the middle of the screen, while
 * taller ones still scroll. The close button is positioned absolutely so that it takes no room in
 * that centred column, and `start` places it by layout direction. `flexShrink` lets the two price
 * lists give way to each other inside the row instead of overflowing it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.darkBlue },
  offers: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scaleSize(20),
    paddingVertical: scaleVerticalSize(20),
  },
  close: { position: 'absolute', top: scaleVerticalSize(10), start: scaleSize(10) },
  // The two offers side by side, sharing half the modal's width when both have offers.
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginTop: scaleVerticalSize(20),
    gap: scaleSize(15),
  },
  rowEntry: { flexShrink: 1 },
  half: { width: '50%' },
  separator: { width: '50%' },
  gap: { marginTop: scaleVerticalSize(15) },
  subscription: { width: '40%', marginTop: scaleVerticalSize(20) },
  packages: { flex: 1, paddingVertical: scaleVerticalSize(15) },
});
