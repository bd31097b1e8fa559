/*
 * Shows a full-screen offer with two faces: the prices of an episode and its season beside the
 * subscription button, or the list of subscription packages. The episode and season offers come in
 * as props, while the subscription packages and the sign-in state come from the store. Choosing
 * the subscription turns a signed-in viewer to the package list and sends a signed-out one to the
 * login screen. Visibility belongs to the host, so every way out goes through `onClose`.
 */
import { useState } from 'react';
import { Modal, Platform, ScrollView, StyleSheet, View } from 'react-native';

import type { ItemPackage } from '@/lib/records/ItemPackage';
import { translate } from '@/i18n/translate';
import { useLanguage } from '@/i18n/useLanguage';
import { CloseButton } from '@/components/buttons/CloseButton';
import { SeparatorWithText } from '@/components/buttons/SeparatorWithText';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { navigate } from '@/navigation/navigationRef';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';
import { useAppSelector } from '@/store/hooks';

import { Prices } from './components/Prices';
import {
  allOrientations,
  PackagesBackControl,
  YearlySubscriptionButton,
} from './components/subscriptionOffer';
import { VipPackagesList } from './components/VipPackagesList';
import type { SignInNavigator } from './signInRedirect';

/**
 * All but `onClose` may be left out or null; `castPaymentOffers` settles the defaults before
 * anything is drawn.
 */
export type ChromeCastPaymentModalProps = {
  episodeId?: number | string | null;
  episodePackages?: readonly ItemPackage[] | null;
  seasonId?: number | string | null;
  seasonPackages?: readonly ItemPackage[] | null;
  isVisible?: boolean;
  /** The host's close; the modal never hides itself. */
  onClose: (value?: unknown) => void;
};

export type CastPaymentOffers = {
  episodeId: number | string | null;
  episodePackages: readonly ItemPackage[];
  seasonId: number | string | null;
  seasonPackages: readonly ItemPackage[];
};

/** The inputs with their defaults: an absent list counts as empty, an absent id as none. */
export function castPaymentOffers({
  episodeId,
  episodePackages,
  seasonId,
  seasonPackages,
}: ChromeCastPaymentModalProps): CastPaymentOffers {
  // `??` replaces null and undefined alone, so an id of 0 is kept. For example, `{ seasonId: 0,
  // seasonPackages: null }` gives season id 0 with an empty list. The lists can then be measured
  // with `.length` without further checks.
  return {
    episodeId: episodeId ?? null,
    episodePackages: Array.isArray(episodePackages) ? episodePackages : [],
    seasonId: seasonId ?? null,
    seasonPackages: Array.isArray(seasonPackages) ? seasonPackages : [],
  };
}

/**
 * The platform can't change while the app runs, so the choice is made once at load; everything
 * other than iOS takes the Android style.
 */
const messageTypography = Platform.OS === 'ios' ? 'paymentMessage' : 'paymentMessageAndroid';

// The modal lives beside the navigation container, outside every screen.
const appNavigator: SignInNavigator = {
  // Wraps the app-wide `navigate` in the shape `Prices` takes as its `navigation`. Being a module
  // constant, it stays the same object across renders.
  navigate: (name, params) => navigate(name, params),
};

/** The pay-to-watch offer for a paid episode while casting. */
export function ChromeCastPaymentModal(props: ChromeCastPaymentModalProps) {
  const { isVisible = false, onClose } = props;
  const { episodeId, episodePackages, seasonId, seasonPackages } = castPaymentOffers(props);
  const { isEnglish } = useLanguage();
  const isSignedIn = useAppSelector((s) => s.authentication.isSignedIn === true);
  const subscriptionPackages = useAppSelector((s) => s.purchases.packages);
  // Decides whether the "or" separator is drawn: with no episode packages and two season packages
  // it is, with both lists empty the subscription button stands without it.
  const hasOffers = episodePackages.length > 0 || seasonPackages.length > 0;

  // A new episode always opens on its offers; the same one where the viewer left it.
  const [packagesView, setPackagesView] = useState(false);
  // Holds the normalised id, so a host switching between undefined and null doesn't count as a new
  // episode.
  const [shownFor, setShownFor] = useState(episodeId);
  // State is set during render so that React renders again before showing anything, and the old
  // episode's package list doesn't flash up. Going from 12 to 15, the first pass stores 15 and
  // returns to the offers; the next finds them equal and stops. Without storing the id the
  // condition would stay true and the renders would loop.
  if (shownFor !== episodeId) {
    setShownFor(episodeId);
    setPackagesView(false);
  }

  // A signed-in viewer stays inside the modal, where `PackagesBackControl` leads back to the
  // offers.
  const onSubscriptionPress = () => {
    if (isSignedIn) {
      setPackagesView(true);
      return;
    }
    // Closed before navigating, because a native modal lies above the app's screens and would
    // cover the login screen.
    onClose();
    appNavigator.navigate(StackNames.authenticationStack, { screenName: ScreenNames.login });
  };

  // The back button closes the whole modal from either face, whereas the back control on the
  // package list only returns to the offers. `Prices` and `VipPackagesList` receive the same
  // `onClose`, so they can end the modal too. The null ids become undefined for `itemId`.
  return (
    <Modal
      visible={isVisible}
      animationType="fade"
      supportedOrientations={allOrientations}
      onRequestClose={() => onClose()}
    >
      <View testID="chromecast-payment-modal" style={styles.screen}>
        {packagesView ? (
          <View style={styles.packages} testID="chromecast-payment-packages">
            <PackagesBackControl
              testID="chromecast-payment-back"
              mirrored={!isEnglish}
              onPress={() => setPackagesView(false)}
            />
            <VipPackagesList fromModal onClose={onClose} />
          </View>
        ) : (
          <ScrollView contentContainerStyle={styles.offers}>
            <AppText typography="sectionTitle" textAlign="center">
              {translate('payment.toWatchThisContent')}
            </AppText>
            <View style={styles.column}>
              <Prices
                videoType="episode"
                itemId={episodeId ?? undefined}
                packages={episodePackages}
                row={false}
                navigation={appNavigator}
                onClose={onClose}
              />
              <Prices
                videoType="season"
                itemId={seasonId ?? undefined}
                packages={seasonPackages}
                row={false}
                navigation={appNavigator}
                onClose={onClose}
              />
            </View>
            {seasonPackages.length > 0 ? (
              <AppText typography={messageTypography} textAlign="center" style={styles.gap}>
                {translate('purchases.seasonMessage')}
              </AppText>
            ) : null}
            {hasOffers ? (
              <SeparatorWithText text={translate('globals.or')} containerStyle={styles.separator} />
            ) : null}
            <YearlySubscriptionButton
              testID="chromecast-payment-subscription"
              packages={subscriptionPackages}
              onPress={onSubscriptionPress}
              style={styles.subscription}
            />
            <AppText typography={messageTypography} textAlign="center" style={styles.gap}>
              {translate('payment.vipDetails')}
            </AppText>
            <CloseButton
              onPress={(event?: unknown) => onClose(event)}
              color={AppColors.buttonSecondary}
              backgroundColor={AppColors.white}
              style={styles.close}
            />
          </ScrollView>
        )}
      </View>
    </Modal>
  );
}

/**
 * `flexGrow` lets short offers centre in the full height while longer ones still scroll; `flex: 1`
 * on the package face gives its list a bounded height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.darkBlue },
  offers: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scaleSize(20),
    paddingVertical: scaleVerticalSize(30),
  },
  column: { alignSelf: 'stretch', marginTop: scaleVerticalSize(20), gap: scaleVerticalSize(15) },
  gap: { marginTop: scaleVerticalSize(15) },
  separator: { width: '60%', marginTop: scaleVerticalSize(20) },
  subscription: { alignSelf: 'stretch', marginTop: scaleVerticalSize(20) },
  close: { marginTop: scaleVerticalSize(30) },
  packages: { flex: 1, paddingVertical: scaleVerticalSize(20) },
});
