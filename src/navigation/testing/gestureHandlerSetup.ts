// Drawn stacks need the gesture handler's test doubles before anything loads the library, so
// test files import this first.
import 'react-native-gesture-handler/jestSetup';
