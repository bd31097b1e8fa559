import { Modal, StyleSheet, View } from 'react-native';

import { translate } from '@/app/utils/translate';
import { AppColors } from '@/components/AppColors';
import { AppButton } from '@/components/buttons/AppButton';
import { CloseButton } from '@/components/buttons/CloseButton';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';

import type { ContinueWatchingEntryType } from './ContinueWatchingComponent';

export type ContinueWatchingModalProps = {
  isSignedIn: boolean;
  isVisible: boolean;
  itemId?: number;
  itemType?: ContinueWatchingEntryType;
  playerId?: number;
  onClose: () => void;
  onMoreInfoPress: (press: { videoId?: number; videoType: ContinueWatchingEntryType }) => void;
  onRemoveFromContinueWatching: (id: number | undefined) => void;
};

/** The options sheet of a continue-watching entry; until it is built, its two actions. */
export function ContinueWatchingModal({
  isVisible,
  itemId,
  itemType = 'movie',
  playerId,
  onClose,
  onMoreInfoPress,
  onRemoveFromContinueWatching,
}: ContinueWatchingModalProps) {
  if (!isVisible) return null;
  return (
    <Modal transparent visible animationType="slide" onRequestClose={onClose}>
      <View style={styles.sheet} testID="continue-watching-options">
        <CloseButton onPress={onClose} />
        <AppButton
          testID="continue-watching-show-info"
          title={translate('globals.showInfo')}
          onPress={() => onMoreInfoPress({ videoId: itemId, videoType: itemType })}
        />
        <AppButton
          testID="continue-watching-remove"
          title={translate('globals.removeFromContinueWatching')}
          // A series entry leaves the list by its episode, a movie by itself.
          onPress={() => onRemoveFromContinueWatching(itemType === 'show' ? playerId : itemId)}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: {
    flex: 1,
    justifyContent: 'center',
    gap: scaleVerticalSize(15),
    paddingHorizontal: scaleSize(24),
    backgroundColor: AppColors.backgroundBlackWithOpacity,
  },
});
