/** The four fixed tabs; a tab's index is also the state code the server is sent for it. */
export const identifyTabItems: readonly string[] = ['鉴定中', '已完成', '待付款', '已撤销'];
export const identifyTabIndexList: readonly number[] = [0, 1, 2, 3];

/** The tab first shown: the route's `identified`, read as a whole number of a known tab (else 0). */
export function initialTab(identified: string | undefined): number {
  const index = Number.parseInt(identified ?? '0', 10);
  return identifyTabIndexList.includes(index) ? index : 0;
}
