export { AnimatedScrollView as default } from './animatedListLater';
