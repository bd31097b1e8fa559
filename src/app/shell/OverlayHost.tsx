export { hideOverlay, OverlayHost, showOverlay } from '@/components/overlays/OverlayHost';
