import { IndexTypeEntity } from '@/data/ClientEntities';

/**
 * The seven fixed category tabs. `type` goes unchanged into the feed request: a run of category
 * codes ("789" = silver dollars, paper money, copper coins); "0" is the recommended feed.
 */
const TAB_TABLE: readonly [number, string, string][] = [
  [0, '0', '推荐'],
  [1, '1', '瓷器'],
  [2, '2', '玉器'],
  [3, '789', '钱币'],
  [4, '3bc', '铜器佛像'],
  [5, '6', '书画'],
  [6, '45a', '其他'],
];

let tabs: readonly IndexTypeEntity[] | undefined;

/** Created on first use, then kept. */
export function homeTabItems(): readonly IndexTypeEntity[] {
  tabs ??= TAB_TABLE.map(([index, type, name]) => IndexTypeEntity.fromJson({ index, type, name }));
  return tabs;
}
