import type { ImageSourcePropType } from 'react-native';

/**
 * The images the shared helpers draw, by their asset path. Bundlers need each `require` written
 * out, so a path can only be drawn when it is listed here.
 */
const IMAGES: Record<string, ImageSourcePropType> = {
  'assets/images/order/icon_order_zhen.png': require('../../assets/images/order/icon_order_zhen.png'),
  'assets/images/order/icon_order_jia.png': require('../../assets/images/order/icon_order_jia.png'),
  'assets/images/order/icon_order_yi.png': require('../../assets/images/order/icon_order_yi.png'),
  'assets/images/order/icon_order_che.png': require('../../assets/images/order/icon_order_che.png'),
  'assets/images/order/icon_order_placeholder.png': require('../../assets/images/order/icon_order_placeholder.png'),
  'assets/images/order/icon_permission_camera.png': require('../../assets/images/order/icon_permission_camera.png'),
  'assets/images/order/icon_permission_gallery.png': require('../../assets/images/order/icon_permission_gallery.png'),
  'assets/images/mine/icon_user_default.png': require('../../assets/images/mine/icon_user_default.png'),
  'assets/images/icon_right_arrow.png': require('../../assets/images/icon_right_arrow.png'),
  'assets/images/img_close.png': require('../../assets/images/img_close.png'),
};

export class IconFinder {
  /** The asset path of an order image, e.g. "icon_order_zhen.png". */
  static orderImage(name: string): string {
    return `assets/images/order/${name}`;
  }

  /** The bundled image at an asset path, or undefined when it is not one of the helpers' images. */
  static source(path: string): ImageSourcePropType | undefined {
    return IMAGES[path];
  }
}
