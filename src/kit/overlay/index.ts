export { LoadingRing } from './LoadingRing';
export { OverlayHost } from './OverlayHost';
export * from '@/manager/overlayStore';
