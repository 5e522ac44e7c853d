export { downloadGallery as gallery } from './download';
export type { GalleryPort, GallerySaveOptions } from './types';
