import { Modal, StyleSheet, View } from 'react-native';

import { AppColors } from '@/components/AppColors';

import { VideoPLayerEpisodes, type VideoPLayerEpisodesProps } from './VideoPLayerEpisodes';

export type SeriesPlayerDetailsProps = VideoPLayerEpisodesProps & { isVisible: boolean };

const orientations = ['portrait', 'landscape', 'portrait-upside-down'] as const;

/** The full-screen panel of a series' episodes over the player. */
export function SeriesPlayerDetails({ isVisible, ...content }: SeriesPlayerDetailsProps) {
  return (
    <Modal
      visible={isVisible}
      animationType="fade"
      supportedOrientations={[...orientations]}
      onRequestClose={content.onClose}
    >
      {/* Made anew at each opening, so it starts from the playing episode's season. */}
      {isVisible ? (
        <View style={styles.panel} testID="series-player-details">
          <VideoPLayerEpisodes {...content} />
        </View>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: AppColors.darkBlue },
});
