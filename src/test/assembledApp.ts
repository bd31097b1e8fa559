// The assembled app for tests that drive it whole: tests below src/app reach it only from here,
// so the layers' one direction holds for the code they test.
export { MainStack } from '@/app/navigation/MainStack';
export { createAppStore } from '@/app/store/createAppStore';
export { rootReducer } from '@/app/store/rootReducer';
export { parseAppLink } from '@/app/deepLinks/parseAppLink';
