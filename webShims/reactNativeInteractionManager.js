// The stack's card reads InteractionManager through `import * as ReactNative`, which keeps every
// react-native-web export in the start-up bundle; this names the one it reads.
export { InteractionManager } from 'react-native';
