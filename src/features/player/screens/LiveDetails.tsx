/*
 * Shows an upcoming live event with its picture, texts and countdown, and opens the payment offers
 * for it. The route's parameters are copied into local state, which new parameters, or a reload
 * after the offers close, then replace. What can be bought follows from that record's `paid`,
 * `owned` and `package` fields. Both purchase buttons share one press handler: a signed-in viewer
 * gets the offers here, anyone else goes through live navigation.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { LiveChannel } from '@/lib/records/LiveChannel';
import { removeTags } from '@/lib/utils/text';
import { calculateRemainingTime } from '@/i18n/formatters';
import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { AppButton } from '@/components/buttons/AppButton';
import { BackArrowButton } from '@/components/buttons/BackArrowButton';
import { RoundedImage } from '@/components/RoundedImage';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { SpecialTag } from '@/components/SpecialTag';
import { TouchableComp } from '@/components/TouchableComp';
import { MyViewMoreText } from '@/features/details/components/MyViewMoreText';
import { GeneralText } from '@/features/home/components/GeneralText';
import { PaymentOptions } from '@/features/purchases/components/PaymentOptions';
import { getSettings } from '@/features/settings/settingsActions';
import { goBackOrHome } from '@/navigation/goBackOrHome';
import { useAppDispatch } from '@/store/hooks';

import { AnimatedTimeCounter } from '../components/AnimatedTimeCounter';
import { TicketIcon } from '../components/liveButtonIcons';
import type { LiveDetailsRouteParams } from '../liveRouteParams';
import { useLiveHelper } from '../useLiveHelper';
import { useLiveNavigation } from '../useLiveNavigation';

/**
 * Used for the content's padding and for the picture's width, which must agree: with a value of 15
 * and a window 390 wide, the picture is 390 - 2 * 15 = 360 wide.
 */
const SIDE = scaleSize(15);

/**
 * Takes the screen's own flag out and leaves the channel. Without parameters it gives an empty
 * record, for which the screen draws no picture, title or description.
 */
function channelOf(params: LiveDetailsRouteParams | undefined): LiveChannel {
  if (!params) return {};
  const { shouldShowModal: _shouldShowModal, ...channel } = params;
  return channel;
}

/** An event that has not started: what it is, the time to its start, and the way to a ticket. */
export function LiveDetails() {
  const navigation = useNavigation();
  const route = useRoute();
  const params = route.params as LiveDetailsRouteParams | undefined;
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  const { isSignedIn, onLivePress } = useLiveNavigation(navigation);
  const { refreshLive } = useLiveHelper();

  const [channel, setChannel] = useState<LiveChannel>(() => channelOf(params));
  const [openModal, setOpenModal] = useState(params?.shouldShowModal === true);
  // New route parameters (live navigation coming back here after sign-in) bring a fresher record
  // and may ask for the offers at once.
  const [seenParams, setSeenParams] = useState(params);
  // Setting state during render makes React run this component again before its children, so the
  // old record is not shown with new parameters. `seenParams` has to be updated here, or the
  // condition would stay true and render without end.
  if (seenParams !== params) {
    setSeenParams(params);
    setChannel(channelOf(params));
    // A false flag leaves the offers as they are, so new parameters do not close them.
    if (params?.shouldShowModal === true) setOpenModal(true);
  }

  const time = typeof channel.time === 'string' ? channel.time : undefined;
  // Computed once for each start time, not on each render; an empty result removes the counter.
  const remainingTime = useMemo(() => calculateRemainingTime(time), [time]);

  const goBack = () => goBackOrHome(navigation);

  // Someone not signed in does not get the offers from this press: it goes to live navigation with
  // the channel's id and `fromDetails`, and a return with new parameters can open them.
  const onPressSubscribe = () => {
    if (isSignedIn) setOpenModal(true);
    else void onLivePress({ liveId: channel._id, fromDetails: true });
  };

  const channelId = channel._id;
  // Runs on every close, bought or not: the reloaded record replaces the channel, so one now owned
  // loses its purchase buttons. `openModal` has to turn false here, or the next press would set
  // true over true and change nothing.
  const afterClose = useCallback(() => {
    refreshLive(channelId, setChannel);
    dispatch(getSettings());
    setOpenModal(false);
  }, [channelId, dispatch, refreshLive]);

  const description =
    removeTags(typeof channel.description === 'string' ? channel.description : '') ?? '';
  const largeImage =
    typeof channel.landscapeImageLarge === 'string' ? channel.landscapeImageLarge : undefined;
  // A missing `owned` counts as not owned, so a purchase stays on offer until the record says
  // otherwise.
  const notOwned = channel.owned !== true;
  // The two buttons exclude each other. A paid channel, not owned and with no `package`, shows
  // subscribe; the same channel with a `package` shows only the e-ticket, whose condition does not
  // look at `paid` at all.
  const showSubscribe = channel.paid === true && notOwned && !channel.package;
  const showETicket = Boolean(channel.package) && notOwned;
  const buyTitle = translate('globals.buyETicket');

  // Without an `_id` the picture and texts are left out, but the back button and `PaymentOptions`
  // are still rendered.
  return (
    <SafeAreaView style={styles.screen} testID="live-details-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.backRow}>
          <BackArrowButton testID="live-details-back" onPress={goBack} color={AppColors.darkBlue} />
        </View>
        {channel._id !== undefined ? (
          <>
            <RoundedImage
              imageSize="trailer"
              widthSize={width - 2 * SIDE}
              borderRadius={scaleSize(10)}
              imageSource={largeImage}
              testID="live-details-picture"
            />
            <GeneralText text={channel.general} extraContainerstyle={styles.general} />
            <AppText typography="landingTitle" style={styles.title}>
              {channel.title ?? ''}
            </AppText>
            {channel.tag ? <SpecialTag tag={channel.tag} /> : null}
            <MyViewMoreText style={styles.description}>{description}</MyViewMoreText>
          </>
        ) : null}
        {remainingTime ? (
          <AnimatedTimeCounter remainingTime={remainingTime} containerStyle={styles.counter} />
        ) : null}
        {showSubscribe ? (
          <AppButton
            testID="live-details-subscribe"
            title={translate('globals.subscribe')}
            color={AppColors.white}
            titleColor={AppColors.buttonSecondary}
            titleTypography="buttonTitle"
            onPress={onPressSubscribe}
          />
        ) : null}
        {showETicket ? (
          <TouchableComp
            testID="live-details-e-ticket"
            accessibilityRole="button"
            accessibilityLabel={buyTitle}
            onPress={onPressSubscribe}
            style={styles.eTicket}
          >
            <View style={styles.eTicketRow}>
              <TicketIcon width={scaleSize(18)} height={scaleSize(13)} fill={AppColors.infoGray} />
              <AppText typography="buttonTitle" color={AppColors.infoGray} numberLines={1}>
                {buyTitle}
              </AppText>
            </View>
          </TouchableComp>
        ) : null}
      </ScrollView>
      <PaymentOptions
        hidePrice
        noMargin
        isFromVideoPlayer
        type="live"
        liveTitle={channel.title}
        showSourceName={channel.title}
        liveId={channel._id}
        openModal={openModal}
        eTicketPackage={channel.package}
        afterClose={afterClose}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.darkBlue },
  content: { paddingHorizontal: SIDE, paddingBottom: scaleVerticalSize(30) },
  backRow: { flexDirection: 'row', marginVertical: scaleVerticalSize(12) },
  general: { marginTop: scaleVerticalSize(16) },
  title: { marginVertical: scaleVerticalSize(10) },
  description: { marginTop: scaleVerticalSize(10) },
  counter: { marginTop: scaleVerticalSize(40), marginBottom: scaleVerticalSize(20) },
  eTicket: {
    height: scaleVerticalSize(45),
    borderRadius: scaleSize(5),
    backgroundColor: AppColors.white,
    justifyContent: 'center',
  },
  eTicketRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: scaleSize(8),
    paddingHorizontal: scaleSize(10),
  },
});
