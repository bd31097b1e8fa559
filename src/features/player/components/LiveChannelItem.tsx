/*
 * Draws one live channel as a row, with a pressable picture under a play mark and the title beside
 * it.
 */
import { StyleSheet, View } from 'react-native';

import type { LiveChannel } from '@/lib/records/LiveChannel';
import { AppText } from '@/components/AppText';
import { PlayButton } from '@/components/PlayButton';
import { RoundedImage } from '@/components/RoundedImage';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';

export type LiveChannelItemProps = {
  item: LiveChannel;
  /**
   * The id is passed on as the record holds it, so a caller must cope with undefined for a channel
   * without one.
   */
  onPress: (args: { liveId: string | undefined }) => void;
};

/** One channel of the list: its picture opens it, its title only names it. */
export function LiveChannelItem({ item, onPress }: LiveChannelItemProps) {
  // The missing id becomes an empty string in the testIDs alone; the press handler still receives
  // undefined. A missing title draws an empty text, which keeps the row's layout.
  return (
    <View style={styles.row} testID={`live-channel-${item._id ?? ''}`}>
      <RoundedImage
        imageSize="custom"
        widthSize={130}
        imageSource={item.landscapeImage}
        accessibilityLabel={item.title}
        onPress={() => onPress({ liveId: item._id })}
        testID={`live-channel-picture-${item._id ?? ''}`}
      >
        <PlayButton dimension={15} />
      </RoundedImage>
      <AppText typography="button" numberLines={3} style={styles.title}>
        {item.title ?? ''}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: scaleSize(10),
    marginBottom: scaleVerticalSize(20),
  },
  title: { flex: 1 },
});
