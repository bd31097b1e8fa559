import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from './AppColors';

export type SkeletonComponentProps = {
  isLoading?: boolean;
  /** The placeholder's size and shape. */
  layoutStyle?: StyleProp<ViewStyle>;
  /** A plain box instead of a skeleton bone. */
  useView?: boolean;
  /** What shows once loaded. */
  children?: ReactNode;
};

/** The bone's settings: a still bone, so the duration only matters if an animation is chosen. */
export const SKELETON_ANIMATION = { type: 'none', duration: 800 } as const;

/** The loading placeholder of posters and other blocks. */
export function SkeletonComponent({
  isLoading = false,
  layoutStyle,
  useView = false,
  children = null,
}: SkeletonComponentProps) {
  if (!isLoading) return <>{children}</>;
  if (useView) {
    return (
      <View
        testID="skeleton-box"
        style={[layoutStyle, { backgroundColor: AppColors.skeletonBackgroundColor }]}
      />
    );
  }
  // One bone laid out by the caller, in the placeholder colour, inside a bare container.
  return (
    <View testID="skeleton">
      <View
        testID="skeleton-bone"
        style={[layoutStyle, { backgroundColor: AppColors.skeletonBackgroundColor }]}
      />
    </View>
  );
}
