import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/components/AppColors';
import { NotConnected } from '@/components/NotConnected';
import { useNoInternetRetry } from '@/components/useNoInternetRetry';

import { VipPackagesList, type VipPackagesListHandle } from '../components/VipPackagesList';

/** The packages tab: the full list, or the no-connection view when it could not be reached. */
export function DorvanVipScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const listRef = useRef<VipPackagesListHandle>(null);
  const { showNoInternetConnection, onCheckInternetReachable, resetShowNoInternetConnection } =
    useNoInternetRetry();

  if (showNoInternetConnection) {
    return (
      <View style={styles.screen}>
        <NotConnected
          onRetry={() => {
            resetShowNoInternetConnection();
            // The list mounts again and loads by itself; one still on screen is asked directly.
            listRef.current?.fetchVipPackages();
          }}
        />
      </View>
    );
  }
  return (
    <View style={styles.screen} testID="dorvan-vip-screen">
      <VipPackagesList
        ref={listRef}
        onGetVipPackages={(result) => void onCheckInternetReachable(result)}
        navigation={navigation}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.darkBlue },
});
