import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CachedImage } from '@/platform/image';

import { AppColors } from './AppColors';
import { Images } from './images/Images';

export type AuthBackgroundProps = {
  children: ReactNode;
  /** True: plain dark blue; false: the app's background picture behind the content. */
  noBackground?: boolean;
};

/** The background of the sign-in, sign-up, one-time-code and password screens. */
export function AuthBackground({ children, noBackground = true }: AuthBackgroundProps) {
  return (
    <View style={styles.fill} testID="auth-background">
      {noBackground ? null : (
        <CachedImage
          source={Images.AUTH_BACKGROUND}
          contentFit="fill"
          style={StyleSheet.absoluteFill}
          testID="auth-background-picture"
        />
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: AppColors.darkBlue },
});
