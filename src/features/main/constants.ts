import { AMBottomBarItem, AMBottomBarItemIdentify, type BottomBarEntry } from '@/kit/AMBottomBarItem';

let items: readonly BottomBarEntry[] | undefined;

export const constants = {
  /** The bottom bar's five entries in bar order; the centre one starts an appraisal. */
  get items(): readonly BottomBarEntry[] {
    items ??= [
      AMBottomBarItem('home', '首页'),
      AMBottomBarItem('tool', '发现'),
      AMBottomBarItemIdentify(),
      AMBottomBarItem('doc', '专家'),
      AMBottomBarItem('mine', '我的'),
    ];
    return items;
  },
};
