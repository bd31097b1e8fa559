import { useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getVideoData } from '@/lib/records/getVideoData';
import { AppColors } from '@/components/AppColors';
import { PaymentOptions } from '@/features/purchases/components/PaymentOptions';
import { PlaceholderScreen } from '@/navigation/PlaceholderScreen';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { addVideoParams, clearVideoAfterSignIn } from '../videoPlayerActions';

function routeId(params: unknown): number | string | undefined {
  const id = (params as { id?: unknown } | undefined)?.id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined;
}

/**
 * Until the player is built: the title's parameters are asked for on focus, and a title the
 * viewer does not hold opens its payment options over the placeholder.
 */
export function Watch() {
  const route = useRoute();
  const navigation = useNavigation();
  const focused = useIsFocused();
  const dispatch = useAppDispatch();
  const id = routeId(route.params);
  const isSignedIn = useAppSelector((s) => s.authentication.isSignedIn === true);
  const hasSession = useAppSelector(
    (s) => s.authentication.isSignedIn === true || s.authentication.isGuest === true,
  );
  const result = useAppSelector((s) => s.videoPlayerReducer.result);
  const [paymentOpen, setPaymentOpen] = useState(false);

  useEffect(() => {
    if (focused && hasSession && id !== undefined) dispatch(addVideoParams(id, true));
  }, [dispatch, focused, hasSession, id]);

  // New parameters of a title the viewer does not hold open the offers.
  const [seenResult, setSeenResult] = useState<typeof result>(null);
  if (seenResult !== result) {
    setSeenResult(result);
    if (result?.owned === false) setPaymentOpen(true);
  }

  const afterClose = useCallback(
    (first?: unknown) => {
      setPaymentOpen(false);
      // False: the offers made way for the sign-in screen, and the title waits here.
      if (first !== false && navigation.canGoBack()) navigation.goBack();
      if (!isSignedIn) dispatch(clearVideoAfterSignIn());
    },
    [dispatch, isSignedIn, navigation],
  );

  const video = getVideoData(result ?? undefined);
  const loadedId = video.id !== -1 ? video.id : id;
  return (
    // The loaded title names the screen, so a test sees when its parameters have arrived.
    <View style={styles.screen} testID={video.id !== -1 ? `watch-title-${video.id}` : 'watch'}>
      <PlaceholderScreen />
      {result ? (
        <PaymentOptions
          hidePrice
          horizontal
          noMargin
          isFromVideoPlayer
          type={video.showId !== null ? 'episode' : 'movie'}
          episodeId={id}
          episodePackages={video.packages}
          moviePackages={video.packages}
          seasonId={video.seasonId ?? undefined}
          seasonPackages={video.seasonPackages}
          movieId={loadedId}
          openModal={paymentOpen}
          afterClose={afterClose}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.darkBlue },
});
