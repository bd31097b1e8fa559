import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import { AppRecord } from '@/app/AppConfig';
import { navigationRef } from '@/navigation/navigationRef';
import { ScreenNames } from '@/navigation/ScreenNames';

const Stack = createNativeStackNavigator();

function StartScreen() {
  return (
    <View style={styles.screen} testID="start-screen">
      <Text style={styles.title}>{AppRecord.displayName}</Text>
    </View>
  );
}

export function AppNavigation() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={ScreenNames.splash} component={StartScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0b1330' },
  title: { color: '#ffffff', fontSize: 32, fontWeight: 'bold' },
});
