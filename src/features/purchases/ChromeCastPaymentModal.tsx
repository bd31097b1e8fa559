import { Modal, Platform, StyleSheet, View } from 'react-native';

import type { ItemPackage } from '@/lib/records/ItemPackage';
import { translate } from '@/i18n/translate';
import { CloseButton } from '@/components/buttons/CloseButton';
import { SeparatorWithText } from '@/components/buttons/SeparatorWithText';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';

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
  return {
    episodeId: episodeId ?? null,
    episodePackages: Array.isArray(episodePackages) ? episodePackages : [],
    seasonId: seasonId ?? null,
    seasonPackages: Array.isArray(seasonPackages) ? seasonPackages : [],
  };
}

const messageTypography = Platform.OS === 'ios' ? 'paymentMessage' : 'paymentMessageAndroid';

/** The pay-to-watch offer for a paid episode while casting. */
export function ChromeCastPaymentModal(props: ChromeCastPaymentModalProps) {
  const { isVisible = false, onClose } = props;
  const { episodePackages, seasonPackages } = castPaymentOffers(props);
  const hasOffers = episodePackages.length > 0 || seasonPackages.length > 0;
  return (
    <Modal
      visible={isVisible}
      animationType="fade"
      supportedOrientations={[
        'portrait',
        'portrait-upside-down',
        'landscape',
        'landscape-left',
        'landscape-right',
      ]}
      onRequestClose={() => onClose()}
    >
      <View testID="chromecast-payment-modal" style={styles.screen}>
        <AppText typography="sectionTitle" textAlign="center">
          {translate('payment.toWatchThisContent')}
        </AppText>
        {seasonPackages.length > 0 ? (
          <AppText typography={messageTypography} textAlign="center" style={styles.text}>
            {translate('purchases.seasonMessage')}
          </AppText>
        ) : null}
        {hasOffers ? (
          <SeparatorWithText text={translate('globals.or')} containerStyle={styles.separator} />
        ) : null}
        <AppText typography={messageTypography} textAlign="center" style={styles.text}>
          {translate('payment.vipDetails')}
        </AppText>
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
  text: { marginTop: scaleVerticalSize(15) },
  separator: { width: '60%', marginTop: scaleVerticalSize(15) },
  close: { marginTop: scaleVerticalSize(30) },
});
