const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// The local service, its media (HLS segments end in .ts) and the browser tests are not app source.
const escape = (p) => p.replace(/[/\\]/g, '[/\\\\]');
config.resolver.blockList = [
  new RegExp(`${escape(path.join(__dirname, 'service'))}[/\\\\].*`),
  new RegExp(`${escape(path.join(__dirname, 'e2e'))}[/\\\\].*`),
  new RegExp(`${escape(path.join(__dirname, 'scripts'))}[/\\\\].*`),
];

// Whole-module imports in React Navigation that defeat the web export's unused-export removal:
// from these files, the import resolves to a module naming only what the file reads. And
// axios's fetch transport, which a browser never reaches. And React Navigation's colour library,
// for the few operations it does, with the browser parsing colours. And the list components of
// the web's Animated, which only the material tab bar draws, and the header's search bar.
const webShims = [
  {
    from: /@react-navigation[/\\]stack[/\\]lib[/\\]module[/\\]views[/\\]InteractionManager\.js$/,
    // Babel has already turned `react-native` into the web package's entry.
    names: ['react-native', 'react-native-web', 'react-native-web/dist/index'],
    to: path.join(__dirname, 'webShims', 'reactNativeInteractionManager.js'),
  },
  {
    from: /@react-navigation[/\\](stack[/\\]lib[/\\]module[/\\]views[/\\]Screens|bottom-tabs[/\\]lib[/\\]module[/\\]views[/\\]ScreenFallback)\.js$/,
    names: ['react-native-screens'],
    to: path.join(__dirname, 'webShims', 'reactNativeScreens.js'),
  },
  {
    from: /@react-navigation[/\\]/,
    names: ['color'],
    to: path.join(__dirname, 'webShims', 'color.js'),
  },
  ...['FlatList', 'ScrollView', 'SectionList'].map((list) => ({
    from: /react-native-web[/\\]dist[/\\]vendor[/\\]react-native[/\\]Animated[/\\]Animated\.js$/,
    names: [`./components/Animated${list}`],
    to: path.join(__dirname, 'webShims', `animated${list}Later.js`),
  })),
  {
    from: /react-native-tab-view[/\\]lib[/\\]module[/\\]TabBar\.js$/,
    names: ['react-native', 'react-native-web', 'react-native-web/dist/index'],
    to: path.join(__dirname, 'webShims', 'reactNativeForTabBar.js'),
  },
  {
    from: /@react-navigation[/\\]elements[/\\]lib[/\\]module[/\\]Header[/\\]Header\.js$/,
    names: ['./HeaderSearchBar.js'],
    to: path.join(__dirname, 'webShims', 'headerSearchBarLater.js'),
  },
  {
    from: /@react-navigation[/\\]stack[/\\]lib[/\\]module[/\\]utils[/\\]useKeyboardManager\.js$/,
    // Babel has turned the named import into the export's own module.
    names: ['react-native-web/dist/exports/TextInput'],
    to: path.join(__dirname, 'webShims', 'textInputState.js'),
  },
  {
    from: /axios[/\\]lib[/\\]adapters[/\\]adapters\.js$/,
    names: ['./fetch.js'],
    to: path.join(__dirname, 'webShims', 'axiosWithoutFetch.js'),
  },
];
// Every importer of react-native-web's style sheets, the library's own modules too, takes the
// ones that compile a style when it is first read (webShims/lazyStyleSheet.js).
const STYLE_SHEET = /react-native-web[/\\]dist[/\\]exports[/\\]StyleSheet[/\\]index\.js$/;
const LAZY_STYLE_SHEET = path.join(__dirname, 'webShims', 'lazyStyleSheet.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const shim = webShims.find(
      (s) => s.names.includes(moduleName) && s.from.test(context.originModulePath),
    );
    if (shim) return { type: 'sourceFile', filePath: shim.to };
    const resolved = context.resolveRequest(context, moduleName, platform);
    if (
      resolved.type === 'sourceFile' &&
      STYLE_SHEET.test(resolved.filePath) &&
      context.originModulePath !== LAZY_STYLE_SHEET
    ) {
      return { type: 'sourceFile', filePath: LAZY_STYLE_SHEET };
    }
    return resolved;
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
