/*
 * Pins the names, specialty lines and photo slots derived from a category code, with the expected
 * texts written out instead of taken from the catalogue. A change to a label or its order
 * therefore fails here. Codes outside the catalogue are covered too: they get the prompt text as a
 * name and the slots of code "4" as a template.
 */
import { OrderUtils } from '@/services/util/OrderUtils';

const PLACEHOLDER = 'assets/images/order/icon_vuno_placeholder.png';

describe('getOrderStr names a category code', () => {
  it.each([
    ['1', '瓷器'],
    ['2', '玉器'],
    ['3', '铜器'],
    ['4', '杂项'],
    ['5', '木器'],
    ['6', '书画'],
    ['7', '银元'],
    ['8', '纸币'],
    ['9', '铜元'],
    ['a', '紫砂'],
    ['b', '佛像'],
    ['c', '铜镜'],
  ])('%s → %s', (code, name) => {
    expect(OrderUtils.getOrderStr(code)).toBe(name);
  });

  // The lookup is by exact key, so upper case, a leading blank or two codes together all miss.
  it.each(['0', 'A', 'C', '', '10', 'd', ' 1'])('unlisted code %j → 请选择藏品类型', (code) => {
    expect(OrderUtils.getOrderStr(code)).toBe('请选择藏品类型');
  });
});

describe('getExpertOrderString builds the specialty line', () => {
  it.each([
    ['1a', '擅长瓷器 紫砂 '],
    ['16', '擅长瓷器 书画 '],
    ['', '擅长'],
    ['1x', '擅长瓷器 请选择藏品类型 '],
    ['11', '擅长瓷器 瓷器 '],
    ['c', '擅长铜镜 '],
  ])('%j → %j', (codes, line) => {
    // Each code adds its name and a blank, so the line ends in a blank, a repeated code is named
    // twice, and no codes leave the bare prefix.
    expect(OrderUtils.getExpertOrderString(codes)).toBe(line);
  });

  // The emoji is two UTF-16 units; splitting by unit would put the unlisted name in the line
  // twice.
  it('takes a character outside the basic plane as one unlisted code, not two halves', () => {
    expect(OrderUtils.getExpertOrderString('😀1')).toBe('擅长请选择藏品类型 瓷器 ');
  });
});

describe('getOrderDefaultData gives the four template slots of a category', () => {
  it.each([
    ['1', ['瓷器整体图', '瓷器沿口图', '瓷器底部图', '表面细节图']],
    ['2', ['玉器整体图', '尺寸对比图', '表面细节图', '表面细节图']],
    ['3', ['铜器整体图', '铜器侧面图', '铜器底部图', '局部细节图']],
    ['4', ['杂项整体图', '其他角度图', '局部细节图', '局部细节图']],
    ['5', ['木器整体图', '重要位置图', '局部细节图', '局部细节图']],
    ['6', ['书画整体图', '落款印章图', '局部细节图', '局部细节图']],
    ['7', ['银元正面图', '银元背面图', '银元齿边图', '局部细节图']],
    ['8', ['纸币正面图', '纸币背面图', '纸币透光图', '局部细节图']],
    ['9', ['铜币正面图', '铜币背面图', '铜币侧边图', '局部细节图']],
    ['a', ['紫砂正面图', '紫砂侧面图', '紫砂底部图', '局部细节图']],
    ['b', ['佛像正面图', '佛像侧面图', '佛像底部图', '局部细节图']],
    ['c', ['铜镜正面图', '铜镜侧面图', '铜镜底部图', '局部细节图']],
    ['0', ['杂项整体图', '其他角度图', '局部细节图', '局部细节图']],
    ['A', ['杂项整体图', '其他角度图', '局部细节图', '局部细节图']],
  ])('code %j', (code, labels) => {
    const slots = OrderUtils.getOrderDefaultData(code);
    expect(slots.map((s) => s.tvContent)).toEqual(labels);
    expect(slots.map((s) => s.index)).toEqual([0, 1, 2, 3]);
    // The helper never passes netUrl, so the empty value here is the entity's own default.
    expect(slots.every((s) => s.isSelect === false && s.imgUrl === PLACEHOLDER && s.netUrl === '')).toBe(true);
  });

  it('gives fresh slots on each call, so filling one order never touches the next', () => {
    const first = OrderUtils.getOrderDefaultData('1');
    // The label templates are shared constants, but each call builds new entities from them;
    // changing a slot of the first list must not show in the second.
    first[0]!.isSelect = true;
    first[0]!.imgUrl = 'file:///photo.jpg';
    const second = OrderUtils.getOrderDefaultData('1');
    expect(second[0]!.isSelect).toBe(false);
    expect(second[0]!.imgUrl).toBe(PLACEHOLDER);
  });
});

describe('getSubmitOrderList pairs labels with pictures in order', () => {
  it('numbers the slots by position and leaves them unselected', () => {
    const slots = OrderUtils.getSubmitOrderList(['甲', '乙'], ['p0.png', 'p1.png']);
    expect(slots.map((s) => [s.index, s.tvContent, s.imgUrl, s.isSelect])).toEqual([
      [0, '甲', 'p0.png', false],
      [1, '乙', 'p1.png', false],
    ]);
  });

  it('gives no slots for no labels', () => {
    expect(OrderUtils.getSubmitOrderList([], [])).toEqual([]);
  });
});

describe('getAddOrderData makes an empty add slot', () => {
  // The number is kept as given. Template slots use 0 to 3, so 4 is the first one free after them.
  it.each([4, 5, 9])('numbered %d', (index) => {
    const slot = OrderUtils.getAddOrderData(index);
    expect([slot.index, slot.tvContent, slot.imgUrl, slot.isSelect, slot.netUrl]).toEqual([
      index,
      '表面细节图',
      'assets/images/order/icon_image_add.png',
      false,
      '',
    ]);
  });
});
