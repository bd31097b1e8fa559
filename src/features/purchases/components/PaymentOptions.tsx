/*
 * Draws the price button of a paid item and the full-screen modal that lists the ways to pay for
 * it. `offersView` and `paymentButtonTitle` turn the props into what the modal lists and what the
 * button says, apart from any rendering. The component holds the modal's visibility itself, raised
 * by the button, the `ref` handle, `openModal` or `showPriceModal`. A second flag swaps the offers
 * for the subscription packages inside the same modal. The close button, the system's request to
 * close and a departure for sign-in go through `close`, which tells the host; a fall of
 * `showPriceModal` hides the modal without that call.
 */
import { NavigationContext } from '@react-navigation/native';
import {
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useState,
  type Ref,
} from 'react';
import { Modal, Platform, ScrollView, StyleSheet, View } from 'react-native';

import type { ItemPackage } from '@/lib/records/ItemPackage';
import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { CloseButton } from '@/components/buttons/CloseButton';
import { SeparatorWithText } from '@/components/buttons/SeparatorWithText';
import { TouchableComp } from '@/components/TouchableComp';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { pauseVideoTrailer } from '@/features/details/videoTrailerActions';
import { RightArrow } from '@/i18n/arrows';
import { useLanguage } from '@/i18n/useLanguage';
import { navigate } from '@/navigation/navigationRef';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { offerList, priceText, startingPrice, type PaymentItemType } from '../offers';
import { getSubscriptionPackagesTitle, getVipPackages } from '../purchasesActions';
import { openSignInForOffer, type SignInNavigator } from '../signInRedirect';
import { Prices } from './Prices';
import { VipPackagesList } from './VipPackagesList';

/** A live event's ticket: offered as a purchase at its price. */
export type ETicketPackage = {
  countryPrice?: number | string;
  currency?: string;
  bundle?: unknown;
};

/**
 * Lets a host run the price button's own press, trailer pause included, so the offers can be
 * opened even where `hidePrice` leaves the button out.
 */
export type PaymentOptionsHandle = { onPaymentPress: () => void };

/**
 * A host may pass every id and list it has, since `type` picks which of them are used. An episode,
 * for one, draws on both `episodePackages` and `seasonPackages`.
 */
export type PaymentOptionsProps = {
  type?: PaymentItemType;
  movieId?: number | string;
  seasonId?: number | string;
  episodeId?: number | string;
  liveId?: number | string;
  moviePackages?: readonly ItemPackage[] | null;
  episodePackages?: readonly ItemPackage[] | null;
  seasonPackages?: readonly ItemPackage[] | null;
  eTicketPackage?: ETicketPackage | null;
  /** Replaces the standard title of the offers. */
  title?: string;
  horizontal?: boolean;
  /**
   * Takes away the price button alone; the modal still opens through the `ref` handle and the two
   * modal props.
   */
  hidePrice?: boolean;
  noMargin?: boolean;
  /** Opens the offers whenever it is true on a change of itself, `type` or `episodeId`. */
  openModal?: boolean;
  /** The offers' visibility follows it. */
  showPriceModal?: boolean;
  /**
   * Reaches the host as the second value of `afterClose` when the subscription button sends a
   * signed-out viewer to sign-in. The offers close whichever value it has, so its effect is up to
   * the host.
   */
  doNotCloseOnSignIn?: boolean;
  /**
   * Handed to the sign-in redirect of the subscription button; the rental and purchase buttons in
   * `Prices` do not pass it on.
   */
  afterReturnWithoutSigningIn?: () => void;
  isFromVideoPlayer?: boolean;
  /** Called on every close: (the viewer closed it, or false when it made way for sign-in; second value). */
  afterClose?: (first?: unknown, second?: boolean) => void;
  // Given by the player's hosts; the offers show the item words, not these names.
  clearAdsQueue?: () => void;
  showSourceName?: string;
  seasonSourceName?: string;
  episodeSourceName?: string;
  movieSourceName?: string;
  liveTitle?: string;
  liveSourceName?: string;
  ref?: Ref<PaymentOptionsHandle>;
};

/**
 * One function for the whole module, so the default `afterClose` keeps its identity and `close` is
 * not rebuilt on each render.
 */
const doNothing = () => undefined;

/**
 * An iOS modal turns only to the orientations listed for it, within what the app itself allows, so
 * the full list lets the offers open over a player in landscape.
 */
const allOrientations = [
  'portrait',
  'portrait-upside-down',
  'landscape',
  'landscape-left',
  'landscape-right',
] as const;

/**
 * The input of one `Prices` block. `Prices` reads `videoIdAfterLogin` for a season only and
 * returns to `itemId` for the other types.
 */
type OfferEntry = {
  videoType: PaymentItemType;
  itemId?: number | string;
  packages: readonly ItemPackage[];
  videoIdAfterLogin?: number | string;
  isETicketPackage?: boolean;
};

export type OffersView = {
  entries: OfferEntry[];
  seasonNote: boolean;
  separator: boolean;
  subscriptionButton: boolean;
};

/** Which offers a modal lists for its type and lists. */
export function offersView({
  type,
  movieId,
  seasonId,
  episodeId,
  liveId,
  moviePackages,
  episodePackages,
  seasonPackages,
  eTicketPackage,
}: PaymentOptionsProps): OffersView {
  // The lists may be null or absent up to here. The code below reads `length` straight away and so
  // relies on `offerList` handing back an array.
  const movie = offerList(moviePackages);
  const episode = offerList(episodePackages);
  const season = offerList(seasonPackages);
  const ticket = eTicketPackage ?? undefined;
  const entries: OfferEntry[] = [];
  // A movie's entry does not depend on its list: an empty one still gives an entry, while the
  // separator below stays off.
  if (type === 'movie') {
    entries.push({
      videoType: 'movie',
      itemId: movieId,
      packages: movie,
      videoIdAfterLogin: movieId,
    });
  }
  // No `videoIdAfterLogin` is needed, because after sign-in `Prices` goes back to `itemId`, which
  // is the episode itself.
  if (type === 'episode' && episode.length > 0) {
    entries.push({ videoType: 'episode', itemId: episodeId, packages: episode });
  }
  // The ticket is wrapped as a list of one purchase package, so `Prices` can draw it like any
  // other purchase. Without a ticket a live event has no entry and falls back to the subscription
  // button.
  if (type === 'live' && ticket) {
    entries.push({
      videoType: 'live',
      itemId: liveId,
      isETicketPackage: true,
      packages: [
        { type: 'purchase', countryPrice: ticket.countryPrice, currency: ticket.currency },
      ],
    });
  }
  // An episode can also be had through its season, so the season's offers follow the episode's
  // own. The order of the pushes is the order on screen: type 'episode' with two episode packages
  // and one season package gives the entries episode, season. The episode's id goes along so that
  // sign-in leads back to the episode about to play.
  if ((type === 'season' || type === 'episode') && season.length > 0) {
    entries.push({
      videoType: 'season',
      itemId: seasonId,
      packages: season,
      videoIdAfterLogin: episodeId,
    });
  }
  // The "or" stands between the offers and the subscription button, so it needs offers above it. A
  // live event never has it: with a ticket the subscription button is gone, and without one
  // nothing stands above the button.
  const separator =
    (type === 'episode' && (episode.length > 0 || season.length > 0)) ||
    (type === 'movie' && movie.length > 0) ||
    (type === 'season' && season.length > 0);
  // `seasonNote` looks at the season list and not at the type, so it appears wherever season
  // packages are passed. A live event with a ticket is the one case without the subscription
  // button.
  return {
    entries,
    seasonNote: season.length > 0,
    separator,
    subscriptionButton: !(type === 'live' && ticket),
  };
}

/** The small price button's title; the empty text for a type that has none. */
export function paymentButtonTitle({
  type,
  moviePackages,
  episodePackages,
  seasonPackages,
}: PaymentOptionsProps): string {
  // A season quotes its first package, where movies and episodes quote a starting price worked out
  // from the whole list. An empty list leaves `first` undefined, and the text is still built,
  // since the component calls this on every render and hides the button separately.
  if (type === 'season') {
    const first = offerList(seasonPackages)[0];
    return `${translate('video.buy')} ${translate('payment.season')}  ${priceText(first?.countryPrice)} ${first?.currency ?? ''}`;
  }
  // The price comes from the whole list but the currency from its first package, so the two belong
  // together only while a list keeps to one currency.
  if (type === 'movie' || type === 'episode') {
    const list = offerList(type === 'movie' ? moviePackages : episodePackages);
    return `${translate('payment.starting')}   ${startingPrice(list)} ${list[0]?.currency ?? ''} `;
  }
  return '';
}

/**
 * Decides whether the price button may show, by the type's own list alone. An episode with only
 * season packages gets no button, although the modal would list the season's offers. Types without
 * a list here count as having offers.
 */
function hasOwnOffers({
  type,
  moviePackages,
  episodePackages,
  seasonPackages,
}: PaymentOptionsProps) {
  if (type === 'episode') return offerList(episodePackages).length > 0;
  if (type === 'movie') return offerList(moviePackages).length > 0;
  if (type === 'season') return offerList(seasonPackages).length > 0;
  return true;
}

/** The pay-to-watch control of a paid item: a price button and its offers. */
export function PaymentOptions(props: PaymentOptionsProps) {
  const {
    type,
    movieId,
    episodeId,
    title,
    horizontal = false,
    hidePrice = false,
    noMargin = false,
    openModal = false,
    showPriceModal = false,
    doNotCloseOnSignIn = false,
    afterReturnWithoutSigningIn,
    isFromVideoPlayer = false,
    afterClose = doNothing,
    eTicketPackage,
    ref,
  } = props;
  const dispatch = useAppDispatch();
  const { isEnglish } = useLanguage();
  const isSignedIn = useAppSelector((s) => s.authentication.isSignedIn === true);
  const packages = useAppSelector((s) => s.purchases.packages);
  const subscriptionTitle = useAppSelector((s) => s.purchases.subscriptionPackagesTitle ?? '');
  // Outside a screen this context gives undefined, and the app-wide `navigate` then stands in. The
  // memo keeps that fallback object the same from render to render.
  const screenNavigation = useContext(NavigationContext);
  const navigation: SignInNavigator = useMemo(
    () => (screenNavigation as SignInNavigator | undefined) ?? { navigate },
    [screenNavigation],
  );

  // Covers a mount with either prop already true: the comparisons below start out equal to the
  // first props, so they open nothing on the first render.
  const [visible, setVisible] = useState(showPriceModal || openModal);
  // Chooses the package list over the offers within the open modal; it is raised only for a
  // signed-in viewer.
  const [packagesView, setPackagesView] = useState(false);

  // The visibility follows `showPriceModal` on each change of it, and `openModal` opens the
  // offers whenever it, the type or the episode changes while it is raised.
  const [shownFor, setShownFor] = useState(showPriceModal);
  // State set during render makes React render again at once, so the old visibility is never
  // drawn. Storing the new value is what ends the repetition. After the viewer closes the offers,
  // a prop that merely stays true does not reopen them; it has to fall and rise again.
  if (shownFor !== showPriceModal) {
    setShownFor(showPriceModal);
    setVisible(showPriceModal);
  }
  // Joins the three values so that one comparison catches a change in any of them. With
  // `openModal` true, going from episode 7 to 8 turns `true|episode|7` into `true|episode|8` and
  // opens the offers again. A lowered `openModal` is stored too, but closes nothing.
  const openKey = `${String(openModal)}|${String(type)}|${String(episodeId)}`;
  const [openedFor, setOpenedFor] = useState(openKey);
  if (openedFor !== openKey) {
    setOpenedFor(openKey);
    if (openModal) setVisible(true);
  }

  // Loads the title and the first page of packages that the subscription button shows, and loads
  // them again whenever the viewer signs in or out.
  useEffect(() => {
    dispatch(getSubscriptionPackagesTitle());
    dispatch(getVipPackages({ page: 1 }));
  }, [dispatch, isSignedIn]);

  // Pauses the trailer first, so it does not play on behind the modal. The callback is memoized
  // because the `ref` handle is rebuilt whenever it changes.
  const onPaymentPress = useCallback(() => {
    dispatch(pauseVideoTrailer());
    setVisible(true);
  }, [dispatch]);
  useImperativeHandle(ref, () => ({ onPaymentPress }), [onPaymentPress]);

  // An opening through `openModal` bypasses `onPaymentPress`, so the trailer is paused here. It is
  // an effect because a dispatch does not belong in render, and it depends on the same three
  // values as `openKey` so that each reopening pauses again.
  useEffect(() => {
    if (openModal) dispatch(pauseVideoTrailer());
  }, [dispatch, openModal, type, episodeId]);

  // A back that removes the screen takes the offers with it and is no close of theirs: a host
  // that leaves from `afterClose` would leave a second screen. On the web, where the browser's
  // back is such a removal, the offers' system back is Escape (the modal's request to close).
  const close = useCallback(
    (first?: unknown, second = false) => {
      // Both flags are lowered, so the next opening after a close starts at the offers and not at
      // the package list.
      setVisible(false);
      setPackagesView(false);
      afterClose(first, second);
    },
    [afterClose],
  );

  // The offers' own close hands on the press event; a close for sign-in hands on false.
  const closeForSignIn = useCallback((value?: unknown) => close(value, false), [close]);

  // A signed-in viewer stays in the modal and moves to the package list; a signed-out one has to
  // leave it for sign-in.
  const onSubscriptionPress = () => {
    if (isSignedIn) {
      setPackagesView(true);
      return;
    }
    // The close comes before the navigation because the modal lies above the app's screens and
    // would cover the sign-in screen.
    close(false, doNotCloseOnSignIn);
    // The title to come back to is the movie for a movie and the episode for every other type, a
    // season included.
    openSignInForOffer(navigation, {
      afterReturnWithoutSigningIn,
      fromSubscriptions: true,
      isFromVideoPlayer,
      videoId: type === 'movie' ? movieId : episodeId,
    });
  };

  const view = offersView(props);
  const firstPackage = packages[0];
  // Until packages have arrived `packages[0]` is undefined and the title stands alone; then the
  // first package's price follows it. A currency that is not a string is shown as empty text.
  const subscriptionButtonTitle =
    firstPackage !== undefined
      ? `${subscriptionTitle}  ${priceText(firstPackage.countryPrice)} ${typeof firstPackage.currency === 'string' ? firstPackage.currency : ''}`
      : subscriptionTitle;
  // In the column layout every platform but iOS, the web included, takes the second typography.
  const messageTypography =
    Platform.OS === 'ios' || horizontal ? 'paymentMessage' : 'paymentMessageAndroid';
  // Only a null or absent `title` falls back to the standard text; an empty string counts as a
  // title. The fallback goes by the ticket, not by `type`.
  const heading =
    title ?? translate(eTicketPackage ? 'payment.toWatchThisEvent' : 'payment.toWatchThisContent');

  const showButton = !hidePrice && hasOwnOffers(props);
  const buttonTitle = paymentButtonTitle(props);
  // One element with two places: at the top of the horizontal offers and at the bottom of the
  // column layout. The horizontal package list leaves it out, and its back control leads to the
  // offers, which have it.
  const closeControl = (
    <CloseButton
      onPress={(event?: unknown) => close(event, false)}
      color={horizontal ? AppColors.white : AppColors.buttonSecondary}
      backgroundColor={horizontal ? AppColors.clear : AppColors.white}
      style={horizontal ? styles.closeTop : styles.closeBottom}
    />
  );

  // The modal is a sibling of the button, not its child, so it works when the button is hidden.
  // `videoType` can serve as the key of the entries because `offersView` adds at most one entry
  // per type.
  return (
    <>
      {showButton ? (
        <TouchableComp
          testID="payment-options-button"
          accessibilityRole="button"
          accessibilityLabel={buttonTitle.trim()}
          onPress={onPaymentPress}
          style={[
            styles.priceButton,
            noMargin || type === 'season' ? null : styles.priceButtonMargin,
            type === 'season' ? styles.seasonButton : null,
          ]}
        >
          <AppText typography="episodeTitle" color={AppColors.buttonSecondary} textAlign="center">
            {buttonTitle}
          </AppText>
        </TouchableComp>
      ) : null}
      <Modal
        visible={visible}
        animationType="fade"
        supportedOrientations={allOrientations}
        onRequestClose={() => close(undefined, false)}
      >
        <View style={styles.screen} testID="payment-options-modal">
          {packagesView ? (
            <View style={styles.packages}>
              <View style={styles.topBar}>
                <TouchableComp
                  testID="payment-options-back"
                  accessibilityRole="button"
                  accessibilityLabel={translate('globals.back')}
                  onPress={() => setPackagesView(false)}
                  style={styles.back}
                >
                  <View style={isEnglish ? styles.mirrored : undefined}>
                    <RightArrow width={scaleSize(28)} height={scaleSize(28)} />
                  </View>
                </TouchableComp>
              </View>
              <VipPackagesList
                fromModal
                horizontal={horizontal}
                onClose={closeForSignIn}
                navigation={navigation}
              />
              {horizontal ? null : closeControl}
            </View>
          ) : (
            <ScrollView
              contentContainerStyle={[styles.offers, horizontal ? styles.offersHorizontal : null]}
            >
              {horizontal ? closeControl : null}
              <AppText typography="sectionTitle" textAlign="center" testID="payment-options-title">
                {heading}
              </AppText>
              {view.entries.length > 0 ? (
                <View style={horizontal ? styles.blockRow : styles.blockColumn}>
                  {view.entries.map((entry) => (
                    <View
                      key={entry.videoType}
                      style={horizontal ? styles.entryRow : styles.entryColumn}
                    >
                      <Prices
                        videoType={entry.videoType}
                        itemId={entry.itemId}
                        packages={entry.packages}
                        videoIdAfterLogin={entry.videoIdAfterLogin}
                        isETicketPackage={entry.isETicketPackage}
                        row={horizontal}
                        navigation={navigation}
                        onClose={closeForSignIn}
                        isFromVideoPlayer={isFromVideoPlayer}
                      />
                    </View>
                  ))}
                </View>
              ) : null}
              {view.seasonNote ? (
                <AppText typography={messageTypography} textAlign="center" style={styles.gap}>
                  {translate(
                    horizontal ? 'purchases.seasonMessageHorizontal' : 'purchases.seasonMessage',
                  )}
                </AppText>
              ) : null}
              {view.separator ? (
                <SeparatorWithText
                  text={translate('globals.or')}
                  containerStyle={styles.separator}
                />
              ) : null}
              {view.subscriptionButton ? (
                <TouchableComp
                  testID="payment-options-subscription"
                  accessibilityRole="button"
                  accessibilityLabel={subscriptionButtonTitle.trim()}
                  onPress={onSubscriptionPress}
                  style={styles.subscription}
                >
                  <AppText typography="listTitle" color={AppColors.white} textAlign="center">
                    {subscriptionButtonTitle}
                  </AppText>
                </TouchableComp>
              ) : null}
              <AppText typography={messageTypography} textAlign="center" style={styles.gap}>
                {translate(eTicketPackage ? 'payment.eTicketDetails' : 'payment.vipDetails')}
              </AppText>
              {horizontal ? null : closeControl}
            </ScrollView>
          )}
        </View>
      </Modal>
    </>
  );
}

/**
 * `flexGrow` on the scroll content centres a short list of offers and still lets a long one
 * scroll. `mirrored` flips the right arrow to point left, as a back arrow does in English; other
 * languages keep it unflipped.
 */
const styles = StyleSheet.create({
  priceButton: {
    backgroundColor: AppColors.white,
    borderColor: AppColors.white,
    borderWidth: 1,
    borderRadius: 5,
    paddingHorizontal: scaleSize(10),
    justifyContent: 'center',
    alignSelf: 'flex-start',
  },
  priceButtonMargin: { marginStart: scaleSize(30) },
  seasonButton: { paddingVertical: scaleVerticalSize(7) },
  screen: { flex: 1, backgroundColor: AppColors.darkBlue },
  offers: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: scaleSize(20),
    paddingVertical: scaleVerticalSize(30),
  },
  offersHorizontal: { paddingTop: scaleVerticalSize(15) },
  blockColumn: {
    alignSelf: 'stretch',
    marginTop: scaleVerticalSize(20),
    gap: scaleVerticalSize(15),
  },
  blockRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginTop: scaleVerticalSize(20),
    gap: scaleSize(15),
  },
  entryColumn: { alignSelf: 'stretch' },
  entryRow: { flexShrink: 1 },
  gap: { marginTop: scaleVerticalSize(15) },
  separator: { marginTop: scaleVerticalSize(20), alignSelf: 'stretch' },
  subscription: {
    marginTop: scaleVerticalSize(20),
    minHeight: scaleVerticalSize(55),
    borderRadius: 5,
    backgroundColor: AppColors.oceanBlue,
    justifyContent: 'center',
    paddingHorizontal: scaleSize(12),
    alignSelf: 'stretch',
  },
  closeBottom: { alignSelf: 'center', marginTop: scaleVerticalSize(30) },
  closeTop: { alignSelf: 'flex-end' },
  packages: { flex: 1, paddingVertical: scaleVerticalSize(20) },
  topBar: { flexDirection: 'row', paddingHorizontal: scaleSize(15) },
  back: { padding: scaleSize(6) },
  mirrored: { transform: [{ scaleX: -1 }] },
});
