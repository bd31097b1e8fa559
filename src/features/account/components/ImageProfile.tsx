/*
 * Shows a profile's picture, or a drawing in its place, inside a box that can be pressed. Three
 * outcomes are possible: a placeholder when nobody is signed in, the picture with a spinner over
 * it until it has loaded, or the default drawing when there is no address or loading failed. The
 * sign-in state comes from the store, the rest from the props and two local flags set by the
 * image's own events.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '@/components/AppColors';
import { scaleSize } from '@/components/scaling';
import { DefaultUserPicture } from '@/components/drawings/DefaultUserPicture';
import { CachedImage } from '@/platform/image';
import { useAppSelector } from '@/store/hooks';

import { ProfilePlaceholderDrawing } from './profileDrawings';

export type ImageProfileProps = {
  /** The picture's address (a data address for a picked photo). */
  source: string;
  /**
   * Sizes and the corner radius are given unscaled; the component passes them through `scaleSize`
   * itself, so callers must not scale them first.
   */
  width?: number;
  height?: number;
  borderRadius?: number;
  blurRadius?: number;
  noBorder?: boolean;
  /**
   * Without it the picture is plain decoration: not pressable, with no button role.
   */
  onPress?: () => void;
  disabled?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

/**
 * A profile's picture with a loading cover; a picture that failed once stays on the fallback,
 * even if the address changes, so a broken avatar does not flicker back and forth.
 */
export function ImageProfile({
  source,
  width = 90,
  height = 90,
  borderRadius = 20,
  blurRadius = 0,
  noBorder = false,
  onPress,
  disabled = false,
  containerStyle,
  testID = 'image-profile',
  accessibilityLabel,
}: ImageProfileProps) {
  // Only an explicit true counts, so an undecided state is treated as signed out.
  const isSignedIn = useAppSelector((s) => s.authentication.isSignedIn === true);
  // Neither flag is reset when `source` changes. After the first picture has loaded, a later
  // address is shown without the cover.
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  // Shared by the picture, its cover, the fallback and the outer container, so that they line up
  // exactly.
  const box = {
    width: scaleSize(width),
    height: scaleSize(height),
    borderRadius: scaleSize(borderRadius),
  };
  // An empty address goes straight to the fallback, without a load that has to fail first.
  const showPicture = isSignedIn && source !== '' && !failed;

  let content;
  // Checked first, so a signed-out viewer sees the placeholder even if an address was passed.
  if (!isSignedIn) {
    content = <ProfilePlaceholderDrawing width={box.width} height={box.height} />;
  } else if (showPicture) {
    content = (
      <>
        <CachedImage
          source={{ uri: source }}
          contentFit="contain"
          blurRadius={blurRadius}
          style={[box, noBorder ? styles.noBorder : styles.border]}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
          testID={`${testID}-picture`}
        />
        {loaded ? null : (
          <View style={[StyleSheet.absoluteFill, box, styles.cover]} testID={`${testID}-cover`}>
            <ActivityIndicator color={AppColors.white} />
          </View>
        )}
      </>
    );
  } else {
    content = (
      <View style={[box, styles.clip]} testID={`${testID}-fallback`}>
        <DefaultUserPicture width={box.width} height={box.height} />
      </View>
    );
  }

  // `containerStyle` comes last and can override the box, but it changes the container only; the
  // picture inside keeps its own size.
  return (
    <Pressable
      testID={testID}
      onPress={disabled ? undefined : onPress}
      disabled={disabled || !onPress}
      accessible={onPress !== undefined}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={accessibilityLabel}
      style={[styles.container, box, containerStyle]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  container: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  border: { borderWidth: 1, borderColor: AppColors.faded },
  noBorder: { borderWidth: 0 },
  cover: {
    backgroundColor: AppColors.skeletonBackgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clip: { overflow: 'hidden' },
});
