export { LoadingRing } from './LoadingRing';
export { ModalScope } from './ModalScope';
export { OverlayBackground, OverlayHost } from './OverlayHost';
