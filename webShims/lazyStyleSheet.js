// react-native-web turns every style of a `StyleSheet.create` into CSS rules as soon as the sheet
// is created: at start-up, that is the sheets of every module, of screens not drawn too. Every
// importer of its style sheets (the library's own modules too) takes this one, which does that
// for a style when it is first read: the same classes and rules, later.
import StyleSheet from 'react-native-web/dist/exports/StyleSheet/index.js';

import { lazyCreate } from './lazyStyles.js';

StyleSheet.create = lazyCreate(StyleSheet.create);

export default StyleSheet;
