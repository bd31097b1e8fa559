import { Modal, StyleSheet, View } from 'react-native';

import type { ItemPackage } from '@/lib/records/ItemPackage';
import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { CloseButton } from '@/components/buttons/CloseButton';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { navigate } from '@/navigation/navigationRef';

import type { PaymentItemType } from '../offers';
import { Prices } from './Prices';

export type NextEpisodePaymentProps = {
  title?: string;
  packages?: readonly ItemPackage[] | null;
  episodeId?: number | string;
  season?: { id?: number | string; packages?: readonly ItemPackage[] | null } | null;
  isVisible?: boolean;
  type?: PaymentItemType;
  showSourceName?: string;
  seasonSourceName?: string;
  episodeSourceName?: string;
  setShowNextEpisodeModal?: (visible: boolean) => void;
  isFromVideoPlayer?: boolean;
  /** No argument from the close and back buttons; true when a signed-out press goes to sign-in. */
  onClose?: (toSignIn?: boolean) => void;
};

const doNothing = () => undefined;

const signInNavigator = {
  navigate: (name: string, params?: Record<string, unknown>) => navigate(name, params),
};

/** The offer of a paid next episode over the player: its own prices and its season's. */
export function NextEpisodePayment({
  title = '',
  packages,
  episodeId,
  season,
  isVisible = false,
  type = 'episode',
  isFromVideoPlayer = false,
  onClose = doNothing,
}: NextEpisodePaymentProps) {
  // Prices reports a signed-out press with false, just before it opens the sign-in screen.
  const closeForSignIn = (value?: unknown) => {
    if (value === false) onClose(true);
  };
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="fade"
      supportedOrientations={['landscape', 'landscape-left', 'landscape-right', 'portrait']}
      onRequestClose={() => onClose()}
    >
      <View testID="next-episode-payment" style={styles.screen}>
        <AppText typography="sectionTitle" textAlign="center">
          {translate('payment.toWatchThisContent')}
        </AppText>
        {title !== '' ? (
          <AppText typography="body" textAlign="center" style={styles.title}>
            {title}
          </AppText>
        ) : null}
        <View style={styles.offers}>
          <Prices
            packages={packages}
            videoType={type}
            itemId={episodeId}
            isFromVideoPlayer={isFromVideoPlayer}
            navigation={signInNavigator}
            onClose={closeForSignIn}
          />
          <Prices
            packages={season?.packages}
            videoType="season"
            itemId={season?.id}
            videoIdAfterLogin={episodeId}
            isFromVideoPlayer={isFromVideoPlayer}
            navigation={signInNavigator}
            onClose={closeForSignIn}
          />
        </View>
        <CloseButton onPress={() => onClose()} style={styles.close} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: AppColors.darkBlue,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scaleSize(20),
  },
  title: { marginTop: scaleVerticalSize(10) },
  offers: { flexDirection: 'row', marginTop: scaleVerticalSize(20) },
  close: { position: 'absolute', top: scaleVerticalSize(20), end: scaleSize(20) },
});
