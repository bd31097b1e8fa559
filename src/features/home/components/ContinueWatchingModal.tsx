/*
 * Shows a full-screen sheet of options for one started title. Visibility belongs to the caller:
 * the sheet reports presses and asks to be closed, but never hides itself. Info and removal use
 * different ids, because a series entry has one id for the series and another for the episode that
 * plays.
 */
import { Modal, StyleSheet, View } from 'react-native';

import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { CloseButton } from '@/components/buttons/CloseButton';
import { IconButtonWithText } from '@/components/buttons/IconButtonWithText';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { BookmarkButton } from '@/features/details/components/BookmarkButton';

import type { ContinueWatchingEntryType } from './ContinueWatchingComponent';
import { InfoIcon, RemoveIcon } from './homeIcons';

export type ContinueWatchingModalProps = {
  isVisible?: boolean;
  /** The favourite button is for a signed-in viewer only. */
  isSignedIn?: boolean;
  /** The entry's title: the series of an episode, or the movie. */
  itemId?: number | string;
  /**
   * Decides which id the removal sends and is passed on with the info press. Without a value the
   * entry is treated as a movie.
   */
  itemType?: ContinueWatchingEntryType;
  /** The episode or movie that plays. */
  playerId?: number;
  /**
   * Called by the close button, after the info press, and by the modal's own close request, such
   * as the Android back button. The caller must set isVisible to false in response.
   */
  onClose: () => void;
  onMoreInfoPress: (press: {
    videoId?: number | string;
    videoType: ContinueWatchingEntryType;
  }) => void;
  /**
   * Gets the playerId for a show and the itemId for a movie. Either may be undefined if the caller
   * did not supply it.
   */
  onRemoveFromContinueWatching: (id: number | string | undefined) => void;
};

/**
 * A one-unit rule between the options. It stretches itself across the column, since the column
 * aligns its children to the start and an empty view would otherwise have no width.
 */
function Line() {
  return <View style={styles.separator} testID="continue-watching-separator" />;
}

/** The options of a continue-watching entry: favourite, details, remove. */
export function ContinueWatchingModal({
  isVisible = false,
  isSignedIn = false,
  itemId,
  itemType = 'movie',
  playerId,
  onClose,
  onMoreInfoPress,
  onRemoveFromContinueWatching,
}: ContinueWatchingModalProps) {
  // The empty string is held out because Number('') is 0, which would pass for a real id. The
  // string '42' becomes 42, and a missing id stays undefined.
  const favouriteId = itemId === undefined || itemId === '' ? undefined : Number(itemId);
  return (
    <Modal
      testID="continue-watching-sheet"
      visible={isVisible}
      animationType="fade"
      transparent
      supportedOrientations={['portrait', 'landscape', 'portrait-upside-down']}
      onRequestClose={onClose}
    >
      <View style={styles.sheet} testID="continue-watching-options">
        <View style={styles.controls}>
          {isSignedIn ? (
            <>
              <BookmarkButton
                row
                addIconPadding
                typography="headLine"
                videoType={itemType}
                videoId={favouriteId}
                moreStyle={styles.button}
              />
              <Line />
            </>
          ) : null}
          <IconButtonWithText
            testID="continue-watching-show-info"
            title={translate('globals.showInfo')}
            IconSource={InfoIcon}
            iconWidth={18}
            iconHeight={18}
            iconColor={AppColors.white}
            addIconPadding
            onPress={() => {
              // The info press sends the itemId, so for an episode it opens the series rather than
              // the episode. The handler runs before the close request, and an error thrown in it
              // would leave the sheet open.
              onMoreInfoPress({ videoType: itemType, videoId: itemId });
              onClose();
            }}
            style={styles.button}
            moreContainerStyle={styles.leading}
          />
          <Line />
          <IconButtonWithText
            testID="continue-watching-remove"
            title={translate('globals.removeFromContinueWatching')}
            IconSource={RemoveIcon}
            iconWidth={15}
            iconHeight={15}
            iconColor={AppColors.white}
            addIconPadding
            // A series entry leaves the list by its episode, a movie by itself. The sheet stays
            // until the handler closes it.
            onPress={() => onRemoveFromContinueWatching(itemType === 'show' ? playerId : itemId)}
            style={styles.button}
            moreContainerStyle={styles.leading}
          />
          <Line />
        </View>
        <View style={styles.closeRow}>
          <CloseButton onPress={onClose} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The close row is positioned absolutely, so it takes no space from the controls and they stay
 * centred in the whole sheet. Its zero start and end offsets span the full width, which lets the
 * button be centred.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: AppColors.darkBlue },
  controls: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingHorizontal: scaleSize(10),
  },
  leading: { alignItems: 'flex-start' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: scaleVerticalSize(10),
    paddingHorizontal: scaleSize(20),
  },
  separator: { alignSelf: 'stretch', height: 1, backgroundColor: AppColors.faded },
  closeRow: {
    position: 'absolute',
    bottom: scaleVerticalSize(40),
    start: 0,
    end: 0,
    alignItems: 'center',
  },
});
