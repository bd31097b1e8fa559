import type { ReactElement } from 'react';
import { Platform, View, type ViewStyle } from 'react-native';

import { AppColors } from './AppColors';

export type ContainerWithShadowProps = { children: ReactElement; testID?: string };

const iosShadow: ViewStyle = {
  shadowColor: AppColors.buttonSecondary,
  shadowOffset: { width: 0, height: 10 },
  shadowRadius: 7,
  shadowOpacity: 0.3,
};

// The browser has no elevation: the shadow an elevation of 2 casts on a device.
const webShadow = { boxShadow: '0px 1px 5px rgba(0, 0, 0, 0.3)' } as ViewStyle;

export function shadowStyleFor(os: string): ViewStyle {
  if (os === 'ios') return iosShadow;
  if (os === 'android') return { elevation: 2 };
  return webShadow;
}

/** A box with the platform's shadow around its one child. */
export function ContainerWithShadow({
  children,
  testID = 'container-with-shadow',
}: ContainerWithShadowProps) {
  return (
    <View style={shadowStyleFor(Platform.OS)} testID={testID}>
      {children}
    </View>
  );
}
