/** The home screen's shortcuts as drawn: each target with its icon. */
import type { ImageSourcePropType } from 'react-native';

import { SHORTCUT_TARGETS, type ShortcutTarget } from './homeLinks';

export { bannerRoute, type ShortcutTarget } from './homeLinks';

export interface Shortcut {
  label: string;
  icon: ImageSourcePropType;
  target: ShortcutTarget;
}

/**
 * Paired with `SHORTCUT_TARGETS` by position, so both lists must keep the same order and length:
 * the first icon goes to '极速鉴宝'. The `!` below silences the type checker, so a missing icon would
 * show up only on screen.
 */
const ICONS: readonly ImageSourcePropType[] = [
  require('../../../assets/images/tool/icon_jsjd.png'),
  require('../../../assets/images/tool/icon_sjzm.png'),
  require('../../../assets/images/tool/icon_data.png'),
  require('../../../assets/images/tool/icon_recharge.png'),
];

export const SHORTCUTS: readonly Shortcut[] = SHORTCUT_TARGETS.map((s, i) => ({ ...s, icon: ICONS[i]! }));
