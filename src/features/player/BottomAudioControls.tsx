import { useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { CloseButton } from '@/components/buttons/CloseButton';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { isTablet } from '@/platform/device';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { bottomAudioOffset } from './bottomAudioOffset';
import { closeAudioPlayerAlert } from './closeAudioPlayerAlert';

export type BottomAudioControlsProps = {
  /** The focused route; "" until the navigator's state first changes. */
  currentRouteName: string;
};

/** The live audio bar over the app's screens; nothing while no audio channel is set. */
export function BottomAudioControls({ currentRouteName }: BottomAudioControlsProps) {
  const dispatch = useAppDispatch();
  const { isPlaying, title } = useAppSelector((state) => state.audioPlayer);
  const { bottom } = useSafeAreaInsets();
  const offset = useMemo(
    () =>
      scaleSize(
        bottomAudioOffset(currentRouteName, {
          os: Platform.OS,
          isTablet: isTablet(),
          bottomInset: bottom,
        }),
      ),
    [currentRouteName, bottom],
  );

  if (!isPlaying) return null;
  return (
    <View testID="bottom-audio-controls" style={[styles.bar, { bottom: offset }]}>
      <CloseButton
        onPress={() => closeAudioPlayerAlert(dispatch)}
        style={styles.close}
        color={AppColors.white}
        backgroundColor={AppColors.clear}
      />
      <AppText typography="body" numberLines={1} style={styles.title}>
        {title}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: scaleSize(15),
    right: scaleSize(15),
    height: scaleVerticalSize(80),
    // Close, title, play: the same order from left to right in both languages.
    direction: 'ltr',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.buttonSecondary,
    paddingHorizontal: scaleSize(10),
  },
  close: { marginRight: scaleSize(10) },
  title: { flex: 1, fontSize: scaleSize(18), maxWidth: scaleSize(isTablet() ? 380 : 300) },
});
