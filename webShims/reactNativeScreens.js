// The stack asks for react-native-screens with a bare require(), which keeps all of it; these are
// the two components it draws.
export { Screen, ScreenContainer } from 'react-native-screens';
