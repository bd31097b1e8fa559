import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackArrowButton } from '@/components/buttons/BackArrowButton';
import { NotConnected } from '@/components/NotConnected';
import { scaleSize } from '@/components/scaling';
import { goBackOrHome } from '@/navigation/goBackOrHome';

export type ScreenUnavailableProps = {
  onRetry: () => void;
  /** For a route drawn without a header or a tab bar: the view then offers its own way back. */
  withBack?: boolean;
};

/** The offline view in place of a screen whose code did not arrive. */
export function ScreenUnavailable({ onRetry, withBack = false }: ScreenUnavailableProps) {
  return (
    <SafeAreaView style={styles.screen}>
      {withBack ? <BackControl /> : null}
      <NotConnected onRetry={onRetry} />
    </SafeAreaView>
  );
}

function BackControl() {
  const navigation = useContext(NavigationContext);
  const back = () => {
    if (navigation) goBackOrHome(navigation);
  };
  return (
    <View style={styles.top}>
      <BackArrowButton testID="screen-unavailable-back" onPress={back} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: { flexDirection: 'row', padding: scaleSize(20) },
});
