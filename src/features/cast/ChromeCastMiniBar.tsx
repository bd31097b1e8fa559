// Devices hold the mini bar inline; the web loads it when a cast first shows it.
export { ChromeCastBottomControls as ChromeCastMiniBar } from './ChromeCastBottomControls';
