// The material tab bar draws Animated.FlatList, which the web's Animated leaves to a later chunk:
// here it is given the real one, in the tab bar's own chunk.
import { Animated as WebAnimated, I18nManager, Platform, StyleSheet, View } from 'react-native-web';
import FlatList from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList';

export const Animated = { ...WebAnimated, FlatList };
export { I18nManager, Platform, StyleSheet, View };
