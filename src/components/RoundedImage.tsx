import { memo, type ReactNode } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { isLayoutRightToLeft } from '@/lib/utils/layoutDirection';
import { translate } from '@/i18n/translate';
import { isTablet } from '@/platform/device';
import { CachedImage } from '@/platform/image';

import { AppColors } from './AppColors';
import { AppText } from './AppText';
import { Images } from './images/Images';
import { scaleSize } from './scaling';
import { SkeletonComponent } from './SkeletonComponent';
import { TouchableComp } from './TouchableComp';

/** The size class of a poster: it gives the poster's width (its height when portrait). */
export type RoundedImageSize =
  'small' | 'special' | 'large' | 'trailer' | 'grid' | 'custom' | 'medium';

export const LANDSCAPE_ASPECT_RATIO = 16 / 9;
export const PORTRAIT_ASPECT_RATIO = 2 / 3;

export type PosterDevice = { tablet: boolean; windowWidth: number };

export type PosterSizeInput = {
  imageSize?: RoundedImageSize | string;
  widthSize?: number;
  isPortrait?: boolean;
  aspectRatio?: number;
};

export type PosterSize = { width?: DimensionValue; height?: number; aspectRatio: number };

/** The class width; undefined for "custom" without a width, which leaves the size to the style. */
export function posterClassWidth(
  imageSize: RoundedImageSize | string | undefined,
  widthSize: number | undefined,
  { tablet, windowWidth }: PosterDevice,
): number | undefined {
  switch (imageSize) {
    case 'small':
      return scaleSize(155);
    case 'special':
      return scaleSize(320);
    case 'large':
      return tablet ? scaleSize(450) : windowWidth * 0.87;
    case 'trailer':
      return widthSize ?? windowWidth;
    case 'grid':
      return tablet ? scaleSize(230) : scaleSize(160);
    case 'custom':
      return widthSize === undefined ? undefined : scaleSize(widthSize);
    default:
      return scaleSize(210);
  }
}

/** A portrait poster turns the class width into its height; a landscape one keeps it as width. */
export function posterSize(
  { imageSize = 'medium', widthSize, isPortrait = false, aspectRatio }: PosterSizeInput,
  device: PosterDevice,
): PosterSize {
  const classWidth = posterClassWidth(imageSize, widthSize, device);
  if (isPortrait) return { height: classWidth, aspectRatio: PORTRAIT_ASPECT_RATIO };
  return { width: classWidth, aspectRatio: aspectRatio ?? LANDSCAPE_ASPECT_RATIO };
}

export type RoundedImageProps = PosterSizeInput & {
  /** The picture's address; empty shows the placeholder picture. */
  imageSource?: string;
  isLoading?: boolean;
  comingSoon?: boolean;
  showFreeTag?: boolean;
  onPress?: () => void;
  disabled?: boolean;
  /** The pressable poster keeps its size while pressed. */
  noScale?: boolean;
  /** Corner radius of the "trailer" class, unscaled; other classes use their own. */
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
  /** Drawn over the picture: the play mark, a badge. */
  children?: ReactNode;
  /** The poster's name for assistive technology: the title it stands for. */
  accessibilityLabel?: string;
  testID?: string;
};

const BORDER_KEYS = /^border(Top|Bottom|Left|Right|Start|End)?(Width|Color|Style)$/;

function withoutBorder(style: ViewStyle): ViewStyle {
  return Object.fromEntries(
    Object.entries(style).filter(([key]) => !BORDER_KEYS.test(key)),
  ) as ViewStyle;
}

function ComingSoonBanner() {
  return (
    <View style={styles.comingSoonRow} pointerEvents="none">
      <View style={styles.comingSoonBox} testID="coming-soon-tag">
        <AppText typography="xSmallBoldText">{translate('menu.comingSoon')}</AppText>
      </View>
    </View>
  );
}

function FreeBanner() {
  return (
    <View style={styles.freeBox} pointerEvents="none" testID="free-tag">
      <AppText typography="xSmallBoldText">{translate('globals.free')}</AppText>
    </View>
  );
}

/** The title, with the banner the poster carries, as one name. */
function posterName(
  title: string | undefined,
  comingSoon: boolean,
  free: boolean,
): string | undefined {
  if (!title) return undefined;
  const banner = comingSoon
    ? translate('globals.comingSoon')
    : free
      ? translate('globals.free')
      : '';
  if (!banner) return title;
  return `${title}${isLayoutRightToLeft() ? '، ' : ', '}${banner}`;
}

function RoundedImageView({
  imageSource = '',
  imageSize = 'medium',
  widthSize,
  isPortrait = false,
  aspectRatio,
  isLoading = false,
  comingSoon = false,
  showFreeTag = false,
  onPress,
  accessibilityLabel,
  disabled = false,
  noScale = false,
  borderRadius = 0,
  style,
  children,
  testID = 'rounded-image',
}: RoundedImageProps) {
  // Read on every drawing: a rotation redraws window-wide posters at the new width.
  const { width: windowWidth } = useWindowDimensions();
  const size = posterSize(
    { imageSize, widthSize, isPortrait, aspectRatio },
    { tablet: isTablet(), windowWidth },
  );
  const radius = imageSize === 'trailer' ? borderRadius : scaleSize(5);
  const layers: StyleProp<ViewStyle> = [
    size as ViewStyle,
    { borderRadius: radius, borderWidth: 0.2, borderColor: AppColors.appGrey },
    style,
  ];
  const boxStyle: ViewStyle = StyleSheet.flatten(layers) ?? {};
  const frameStyle: ViewStyle = { ...withoutBorder(boxStyle), ...styles.frame };
  const hasPicture = typeof imageSource === 'string' && imageSource !== '';
  // The trailer's picture view is made anew when it turns between placeholder and picture, so
  // that no tint or size of the other kind stays behind.
  const pictureKey = imageSize === 'trailer' ? (hasPicture ? 'picture' : 'placeholder') : 'image';

  const picture = (fill: boolean) =>
    hasPicture ? (
      <CachedImage
        key={pictureKey}
        source={{ uri: imageSource }}
        contentFit="contain"
        style={fill ? styles.fill : styles.picture}
        testID={`${testID}-picture`}
      />
    ) : (
      <CachedImage
        key={pictureKey}
        source={Images.PLACEHOLDER}
        contentFit="contain"
        tintColor={AppColors.placeholder}
        style={fill ? styles.fill : styles.placeholder}
        testID={`${testID}-placeholder`}
      />
    );

  const frame = (
    <View style={frameStyle} testID={`${testID}-frame`}>
      {children ? (
        <View style={[styles.background, { borderRadius: radius }]} testID={`${testID}-background`}>
          {picture(true)}
          {children}
        </View>
      ) : (
        picture(false)
      )}
      {comingSoon ? <ComingSoonBanner /> : showFreeTag ? <FreeBanner /> : null}
    </View>
  );

  return (
    <SkeletonComponent useView isLoading={isLoading} layoutStyle={boxStyle}>
      {onPress ? (
        <TouchableComp
          testID={testID}
          onPress={onPress}
          disabled={disabled}
          withScale={!noScale}
          accessibilityRole="button"
          accessibilityLabel={posterName(accessibilityLabel, comingSoon, showFreeTag)}
        >
          {frame}
        </TouchableComp>
      ) : (
        <View testID={testID}>{frame}</View>
      )}
    </SkeletonComponent>
  );
}

/** Every picture of a title: a poster of a size class, with its placeholder, tags and press. */
export const RoundedImage = memo(RoundedImageView);

const styles = StyleSheet.create({
  frame: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.buttonSecondary,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  // With its size given: on the web a built-in picture otherwise keeps its own pixel size.
  fill: { position: 'absolute', top: 0, start: 0, width: '100%', height: '100%' },
  placeholder: { width: '40%', height: '40%' },
  // Fills the frame, rather than repeating the caller's margins inside it.
  background: {
    width: '100%',
    height: '100%',
    overflow: 'hidden',
    borderWidth: 0.2,
    borderColor: AppColors.appGrey,
  },
  comingSoonRow: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: scaleSize(10),
    alignItems: 'center',
  },
  comingSoonBox: {
    backgroundColor: AppColors.buttonSecondary,
    borderRadius: scaleSize(5),
    paddingHorizontal: scaleSize(5),
  },
  // `start` is the left in English and the right in Arabic.
  freeBox: {
    position: 'absolute',
    top: scaleSize(10),
    start: scaleSize(10),
    backgroundColor: AppColors.buttonSecondary,
    borderRadius: scaleSize(7),
    paddingHorizontal: scaleSize(11),
  },
});
