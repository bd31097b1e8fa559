import { Platform, type TextStyle, type ViewStyle } from 'react-native';

import { AppColors } from '@/components/AppColors';
import { AppTypography } from '@/components/AppTypography';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { hasNotch, isTablet } from '@/platform/device';

/**
 * The header options that drawn and native stacks share. The item containers are a drawn
 * header's (the web draws every header); a native header on a device ignores them.
 */
export type StackHeaderOptions = {
  headerShown: boolean;
  headerTitleAlign: 'center';
  headerTintColor: string;
  headerBackButtonDisplayMode: 'minimal';
  headerLeftContainerStyle: ViewStyle;
  headerRightContainerStyle: ViewStyle;
  headerStyle: { backgroundColor: string; height?: number };
  headerTitleStyle: Omit<TextStyle, 'color'>;
  headerTitleAllowFontScaling: false;
  headerBackAllowFontScaling: false;
};

export type HeaderDevice = { os: string; tablet: boolean; notch: boolean };

function titleBottomMargin({ os, tablet, notch }: HeaderDevice): number {
  if (os !== 'ios') return 0;
  if (tablet) return 9;
  return notch ? 17 : 5;
}

export function createStackHeaderOptions(device: HeaderDevice): StackHeaderOptions {
  const { fontFamily, fontSize } = AppTypography.navigationBar;
  return {
    headerShown: true,
    headerTitleAlign: 'center',
    headerTintColor: AppColors.white,
    headerBackButtonDisplayMode: 'minimal',
    headerLeftContainerStyle: { marginStart: scaleSize(15), marginBottom: scaleVerticalSize(10) },
    headerRightContainerStyle: { marginEnd: scaleSize(15), marginBottom: scaleVerticalSize(10) },
    headerStyle: {
      backgroundColor: AppColors.darkBlue,
      // Phones keep the navigator's own height.
      ...(device.tablet ? { height: scaleVerticalSize(device.notch ? 90 : 80) } : null),
    },
    headerTitleStyle: {
      fontFamily,
      fontSize,
      textAlign: 'right',
      alignSelf: 'flex-end',
      height: scaleVerticalSize(30),
      marginBottom: scaleVerticalSize(titleBottomMargin(device)),
    },
    // Like the app's own text, what the navigator draws keeps its size whatever the system's.
    headerTitleAllowFontScaling: false,
    headerBackAllowFontScaling: false,
  };
}

/** Stacks merge these first and then set their own title, background and left item. */
export const stackHeaderOptions: StackHeaderOptions = createStackHeaderOptions({
  os: Platform.OS,
  tablet: isTablet(),
  notch: hasNotch(),
});
