/*
 * Draws the VIP packages held in the store as a list of cards, or the viewer's active
 * subscriptions when there are any, with expired subscriptions below. On mount, and again when the
 * viewer signs in or out, it asks for page one; the store takes the answers and the selectors
 * bring them back for drawing. Reaching the end of the list asks for the next page. The same list
 * serves a screen of its own and a payment offer, and `fromModal` decides which requests, spinner
 * and footer apply. A holder can repeat the first request through the ref.
 */
import { useCallback, useEffect, useImperativeHandle, useMemo, type Ref } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, type ListRenderItem } from 'react-native';

import { resolveHttpError } from '@/i18n/httpErrors';
import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { List } from '@/components/List';
import { ShowToast } from '@/components/ShowToast';
import { scaleVerticalSize } from '@/components/scaling';
import type { ApiResultAction } from '@/store/apiTypes';
import { dispatchRequest } from '@/store/dispatchRequest';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { getPurchasedVideo, getVipPackages } from '../purchasesActions';
import { openSignInForOffer, type SignInNavigator } from '../signInRedirect';
import { readCardFields, type PackageCardFields } from '../subscriptionRecords';
import { ExpiredSubscription } from './ExpiredSubscription';
import { VideoPackage } from './VideoPackage';

export type VipPackagesListHandle = { fetchVipPackages: () => void };

export type VipPackagesListProps = {
  /** The list sits inside a payment offer. */
  fromModal?: boolean;
  /**
   * Lays out the list, the package cards and the expired cards sideways; subscribed cards are not
   * told of it.
   */
  horizontal?: boolean;
  /** The holder's close; called with false before a signed-out viewer goes to sign in. */
  onClose?: (value?: unknown) => void;
  /**
   * Without it a press by a signed-out viewer does nothing, not even close the holder.
   */
  navigation?: SignInNavigator;
  /** Gets the result action of every first-page request. */
  onGetVipPackages?: (result: ApiResultAction) => void;
  ref?: Ref<VipPackagesListHandle>;
};

/**
 * `key` serves as both the React key and the card's id, so it has to be unique within one list.
 */
type Card = { key: string; fields: PackageCardFields };

const doNothing = () => undefined;

/** Keys by `_id`; a package the service lists twice gets a second key, so both cards stay. */
function toCards(entries: readonly unknown[]): Card[] {
  // Counts how often each id has come up so far. Entries with ids a, a and none give the keys `a`,
  // `a~1` and `#2`: the third falls back on its index.
  const seen = new Map<string, number>();
  return entries.map((entry, index) => {
    const fields = readCardFields(entry);
    const id = fields._id ?? `#${index}`;
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return { key: count === 0 ? id : `${id}~${count}`, fields };
  });
}

// Few enough to draw at once; a list of their own inside the packages list would nest two
// virtualised lists.
function ExpiredCards({ cards, horizontal }: { cards: Card[]; horizontal: boolean }) {
  // Built once and then put in either container, so both layouts show the same cards in the same
  // order.
  const drawn = cards.map(({ key, fields }) => (
    <ExpiredSubscription
      key={key}
      packageName={fields.name}
      price={fields.price}
      currency={fields.currency}
      duration={fields.duration}
      expiryDate={fields.date}
    />
  ));
  return horizontal ? (
    <ScrollView horizontal showsHorizontalScrollIndicator={false}>
      {drawn}
    </ScrollView>
  ) : (
    <View>{drawn}</View>
  );
}

/** The service's packages as cards, or the account's active subscriptions in their place. */
export function VipPackagesList({
  fromModal = false,
  horizontal = false,
  onClose = doNothing,
  navigation,
  onGetVipPackages,
  ref,
}: VipPackagesListProps) {
  const dispatch = useAppDispatch();
  // Compared with true, so a missing flag counts as signed out.
  const isSignedIn = useAppSelector((s) => s.authentication.isSignedIn === true);
  const packages = useAppSelector((s) => s.purchases.packages);
  const subscriptions = useAppSelector((s) => s.purchases.subscriptions);
  const expiredSubscriptions = useAppSelector((s) => s.purchases.expiredSubscriptions);
  const errorPackages = useAppSelector((s) => s.purchases.errorPackages);
  const loadingPackages = useAppSelector((s) => s.purchases.loadingPackages);
  const loadingMorePackages = useAppSelector((s) => s.purchases.loadingMorePackages);
  const loadingPurchase = useAppSelector((s) => s.purchases.loadingPurchase);
  const hasMorePackages = useAppSelector((s) => s.purchases.hasMorePackages);
  const currentPackagePage = useAppSelector((s) => s.purchases.currentPackagePage);

  // Part of the effect's dependencies below, so `onGetVipPackages` needs a stable identity: a new
  // function on each render would change this callback and ask for page one again each time.
  const fetchVipPackages = useCallback(() => {
    // `Promise.resolve` accepts a plain value as well as a promise, so the callback runs later in
    // either case. Further pages go through `loadMore` and are not reported to it.
    void Promise.resolve(dispatchRequest(dispatch, getVipPackages({ page: 1 }))).then((result) =>
      onGetVipPackages?.(result),
    );
  }, [dispatch, onGetVipPackages]);
  useImperativeHandle(ref, () => ({ fetchVipPackages }), [fetchVipPackages]);

  useEffect(() => {
    // Purchases are asked for only by a signed-in viewer outside an offer; inside one, this list
    // leaves that request out. The packages are fetched either way.
    if (!fromModal && isSignedIn) dispatch(getPurchasedVideo());
    fetchVipPackages();
  }, [dispatch, fromModal, isSignedIn, fetchVipPackages]);

  // A failure held when the list appears is shown on every visit, until a clear or another
  // failure replaces it.
  useEffect(() => {
    if (errorPackages !== null) ShowToast({ title: resolveHttpError(errorPackages) });
  }, [errorPackages]);

  const loadMore = useCallback(() => {
    // One request per page: the end may be reported again before the page arrives.
    if (!hasMorePackages || loadingPackages || loadingMorePackages) return;
    // With `currentPackagePage` at 1 this asks for page 2. The page number comes from the store,
    // so it moves on only when the store does.
    dispatch(getVipPackages({ page: currentPackagePage + 1 }));
  }, [dispatch, hasMorePackages, loadingPackages, loadingMorePackages, currentPackagePage]);

  // One active subscription is enough to replace all the packages.
  const showsSubscriptions = subscriptions.length > 0;
  const cards = useMemo(
    () => toCards(showsSubscriptions ? subscriptions : packages),
    [showsSubscriptions, subscriptions, packages],
  );
  const expiredCards = useMemo(() => toCards(expiredSubscriptions), [expiredSubscriptions]);

  // A signed-in viewer's press ends here, before `onClose`, so the holder stays open. Signed out,
  // the holder closes first and sign-in opens after it.
  const onPackagePress = useCallback(() => {
    if (isSignedIn || !navigation) return;
    onClose(false);
    openSignInForOffer(navigation, { fromSubscriptions: true });
  }, [isSignedIn, navigation, onClose]);

  // The two kinds of card read different fields: a subscription shows `price` and its `date`, a
  // package shows `countryPrice` and has no expiry. Subscribed cards also ignore presses.
  const renderCard: ListRenderItem<Card> = useCallback(
    ({ item: { key, fields } }) =>
      showsSubscriptions ? (
        <VideoPackage
          id={key}
          isSubscribed
          price={fields.price}
          expiryDate={fields.date}
          currency={fields.currency}
          duration={fields.duration}
          description={fields.description}
          descriptionTwo={fields.descriptionTwo}
          descriptionThree={fields.descriptionThree}
          image={fields.image}
          onPackageClick={doNothing}
        />
      ) : (
        <VideoPackage
          id={key}
          price={fields.countryPrice}
          currency={fields.currency}
          duration={fields.duration}
          description={fields.description}
          descriptionTwo={fields.descriptionTwo}
          descriptionThree={fields.descriptionThree}
          image={fields.image}
          horizontal={horizontal}
          onPackageClick={onPackagePress}
        />
      ),
    [showsSubscriptions, horizontal, onPackagePress],
  );

  // Stays below all the hooks, since an early return above one would change their order between
  // renders. `loadingMorePackages` is left out on purpose of the condition: the spinner replaces
  // the whole list, and the cards should stay while a further page loads. Loading purchases hold
  // the list back only where this component asked for them.
  if (loadingPackages || (isSignedIn && loadingPurchase && !fromModal)) {
    return (
      <View style={styles.spinner}>
        <ActivityIndicator color={AppColors.white} testID="packages-loading" />
      </View>
    );
  }

  // An offer gets blank space at the end, even when there are expired subscriptions; elsewhere
  // these follow the cards, or nothing does.
  const footer = fromModal ? (
    <View style={styles.modalSpace} />
  ) : expiredCards.length > 0 ? (
    <View testID="expired-subscriptions">
      <View style={styles.band} />
      <AppText typography="sectionTitle" style={styles.expiredTitle}>
        {translate('purchases.expiredSubscriptions')}
      </AppText>
      <View style={styles.greyLine} />
      <ExpiredCards cards={expiredCards} horizontal={horizontal} />
    </View>
  ) : null;

  // A lone card sits in the middle of an offer. `flexGrow` lets the content fill the list, which
  // gives `justifyContent` room to centre it.
  const centred = fromModal && (subscriptions.length === 1 || packages.length === 1);
  return (
    <List
      testID="packages-list"
      data={cards}
      horizontal={horizontal}
      keyExtractor={(card) => card.key}
      renderItem={renderCard}
      loadMoreData={loadMore}
      ListEmptyComponent={null}
      ListFooterComponent={footer ?? false}
      scrollToTopOnFocus={false}
      showsHorizontalScrollIndicator={false}
      style={styles.list}
      contentContainerStyle={centred ? styles.centred : undefined}
    />
  );
}

const styles = StyleSheet.create({
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  centred: { flexGrow: 1, justifyContent: 'center' },
  modalSpace: { height: scaleVerticalSize(100) },
  band: { height: scaleVerticalSize(20), backgroundColor: AppColors.dark },
  expiredTitle: { marginHorizontal: 15, marginTop: scaleVerticalSize(15) },
  greyLine: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: AppColors.lightGrey,
    marginVertical: scaleVerticalSize(10),
  },
});
