export { LoadingRing } from './LoadingRing';
export { OverlayHost } from './OverlayHost';
