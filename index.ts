import 'react-native-gesture-handler';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from '@/app/App';
import { AppRecord } from '@/lib/AppConfig';

// Expo hosts start the component registered as "main"; a host that asks by the app's name gets the same root.
AppRegistry.registerComponent(AppRecord.name, () => App);
registerRootComponent(App);
