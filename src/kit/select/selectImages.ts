/*
 * Maps picture file names, extension included, to bundled image assets, and exports two single
 * images beside the map. The requires run once, when the module is first loaded, so a lookup is a
 * plain property read. A name without an entry gives undefined at run time, so a new picture needs
 * both its file and its line here.
 */
import type { ImageSourcePropType } from 'react-native';

/** The selection's pictures; bundlers need each `require` written out. */
export const SELECT_ICONS: Record<string, ImageSourcePropType> = {
  'icon_select_ciqi.png': require('../../../assets/images/order/icon_select_ciqi.png'),
  'icon_select_yuqi.png': require('../../../assets/images/order/icon_select_yuqi.png'),
  'icon_select_tongqi.png': require('../../../assets/images/order/icon_select_tongqi.png'),
  'icon_select_zaxiang.png': require('../../../assets/images/order/icon_select_zaxiang.png'),
  'icon_select_muqi.png': require('../../../assets/images/order/icon_select_muqi.png'),
  'icon_select_shuhua.png': require('../../../assets/images/order/icon_select_shuhua.png'),
  'icon_select_yinyuan.png': require('../../../assets/images/order/icon_select_yinyuan.png'),
  'icon_select_zhibi.png': require('../../../assets/images/order/icon_select_zhibi.png'),
  'icon_select_tongbi.png': require('../../../assets/images/order/icon_select_tongbi.png'),
  'icon_select_zisha.png': require('../../../assets/images/order/icon_select_zisha.png'),
  'icon_select_foxiang.png': require('../../../assets/images/order/icon_select_foxiang.png'),
  'icon_select_tongjing.png': require('../../../assets/images/order/icon_select_tongjing.png'),
};

/**
 * Kept outside the map, so code that walks SELECT_ICONS does not meet it.
 */
export const SELECT_TITLE_IMAGE: ImageSourcePropType = require('../../../assets/images/order/icon_take_picture_title.png');
export const SELECT_BACK_IMAGE: ImageSourcePropType = require('../../../assets/images/order/icon_back_identify.png');
