/** One expert as the server sends it; `extra` sets or adds fields. */
export function expertJson(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    avatar: `http://127.0.0.1/a/${id}.png`,
    name: `专家${id}`,
    grade: '1',
    appleProduct: 'vnIdentify0006',
    applePrice: 60,
    identifyPrice: 40 + id,
    orderType: '16',
    sugIndex: 0,
    intro: '三十年经验',
    identifyNum: 100 + id,
    brief_introduce: '',
    is_show_price: 1,
    is_show_brief: 1,
    ...extra,
  };
}
