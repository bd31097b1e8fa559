import type { ReactNode } from 'react';
import { View } from 'react-native';

import { isTablet } from '@/platform/device';

import { posterSize, RoundedImage } from './RoundedImage';

export type GridImageItemProps = {
  numColumns?: number;
  isPortrait?: boolean;
  imageSource?: string;
  isLoading?: boolean;
  comingSoon?: boolean;
  showFreeTag?: boolean;
  /** Without it the cell is not pressable. */
  onItemPress?: () => void;
  /** Drawn over the poster. */
  backgroundImage?: ReactNode;
  /** The title the poster stands for. */
  accessibilityLabel?: string;
  testID?: string;
};

/** A cell's height, its poster's: a grid of these cells can place its rows without measuring. */
export function gridImageItemHeight(isPortrait = false): number {
  const size = posterSize(
    { imageSize: isPortrait ? 'small' : 'grid', isPortrait },
    // The window's width does not enter into these two classes.
    { tablet: isTablet(), windowWidth: 0 },
  );
  if (size.height !== undefined) return size.height;
  return typeof size.width === 'number' ? size.width / size.aspectRatio : 0;
}

/** One cell of a grid: 1/`numColumns` of the row, holding a portrait or landscape poster. */
export function GridImageItem({
  numColumns = 1,
  isPortrait = false,
  imageSource = '',
  isLoading = false,
  comingSoon = false,
  showFreeTag = false,
  onItemPress,
  backgroundImage,
  accessibilityLabel,
  testID = 'grid-image-item',
}: GridImageItemProps) {
  const columns = Number.isFinite(numColumns) && numColumns >= 1 ? numColumns : 1;
  return (
    // Centred: a portrait poster's width follows from its height, rather than from the cell's.
    <View style={{ width: `${100 / columns}%`, alignItems: 'center' }} testID={testID}>
      <RoundedImage
        imageSize={isPortrait ? 'small' : 'grid'}
        isPortrait={isPortrait}
        imageSource={imageSource}
        isLoading={isLoading}
        comingSoon={comingSoon}
        showFreeTag={showFreeTag}
        onPress={onItemPress}
        accessibilityLabel={accessibilityLabel}
        testID={`${testID}-poster`}
      >
        {backgroundImage}
      </RoundedImage>
    </View>
  );
}
