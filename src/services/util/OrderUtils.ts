/**
 * The twelve order types (collectible categories) and the stateless helpers built on them: names,
 * an expert's specialty line, the photo-slot templates of a new order and the submission routes.
 * The category sheet of the submission screen is drawn by the kit's `OrderDialogs`.
 *
 * A category code is exactly one character, "1"–"9", "a", "b" or "c", compared case-sensitively.
 * Anything else ("0" when no category was chosen, "A", "") is an unlisted code.
 */
import { OrderItemEntity } from '@/data';

export type OrderCode = '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | 'a' | 'b' | 'c';

/** One category with the label each place shows; the wording differs on purpose from place to place. */
export interface OrderCategory {
  code: OrderCode;
  /** The category's name (`getOrderStr`): expert cards, dialogs, detail screens. */
  name: string;
  /** Tile label on the full selection screen. */
  screenLabel: string;
  /** Tile label in the selection sheet of the main frame. */
  sheetLabel: string;
  /** Button label in the submission screen's category sheet. */
  buttonLabel: string;
  /** Icon file under "assets/images/order/". */
  icon: string;
}

/** The catalogue in code order. */
export const ORDER_CATEGORIES: readonly OrderCategory[] = [
  {
    code: '1',
    name: '瓷器',
    screenLabel: '瓷器',
    sheetLabel: '古瓷器',
    buttonLabel: '古瓷',
    icon: 'icon_select_ciqi.png',
  },
  {
    code: '2',
    name: '玉器',
    screenLabel: '玉器',
    sheetLabel: '玉石翡翠',
    buttonLabel: '玉石翡翠',
    icon: 'icon_select_yuqi.png',
  },
  {
    code: '3',
    name: '铜器',
    screenLabel: '铜器',
    sheetLabel: '青铜器',
    buttonLabel: '铜器',
    icon: 'icon_select_tongqi.png',
  },
  {
    code: '4',
    name: '杂项',
    screenLabel: '杂项',
    sheetLabel: '文玩杂项',
    buttonLabel: '文玩杂项',
    icon: 'icon_select_zaxiang.png',
  },
  {
    code: '5',
    name: '木器',
    screenLabel: '木器',
    sheetLabel: '新老木器',
    buttonLabel: '木器',
    icon: 'icon_select_muqi.png',
  },
  {
    code: '6',
    name: '书画',
    screenLabel: '书画',
    sheetLabel: '新老书画',
    buttonLabel: '书画',
    icon: 'icon_select_shuhua.png',
  },
  {
    code: '7',
    name: '银元',
    screenLabel: '银元',
    sheetLabel: '老银元',
    buttonLabel: '银元',
    icon: 'icon_select_yinyuan.png',
  },
  {
    code: '8',
    name: '纸币',
    screenLabel: '纸币',
    sheetLabel: '纸钱币',
    buttonLabel: '纸钱',
    icon: 'icon_select_zhibi.png',
  },
  {
    code: '9',
    name: '铜元',
    screenLabel: '铜币',
    sheetLabel: '铜钱币',
    buttonLabel: '铜钱',
    icon: 'icon_select_tongbi.png',
  },
  {
    code: 'a',
    name: '紫砂',
    screenLabel: '紫砂',
    sheetLabel: '新老紫砂',
    buttonLabel: '紫砂',
    icon: 'icon_select_zisha.png',
  },
  {
    code: 'b',
    name: '佛像',
    screenLabel: '佛像',
    sheetLabel: '老佛像',
    buttonLabel: '佛像',
    icon: 'icon_select_foxiang.png',
  },
  {
    code: 'c',
    name: '铜镜',
    screenLabel: '铜镜',
    sheetLabel: '青铜镜',
    buttonLabel: '铜镜',
    icon: 'icon_select_tongjing.png',
  },
];

/** The name shown for a code outside the catalogue. */
export const UNLISTED_ORDER_NAME = '请选择藏品类型';
export const EXPERT_ORDER_PREFIX = '擅长';

export const ORDER_IMAGE_DIR = 'assets/images/order/';
/** What every template slot shows until a photo is picked. */
export const ORDER_PLACEHOLDER_IMAGE = `${ORDER_IMAGE_DIR}icon_vuno_placeholder.png`;
/** What an add slot shows. */
export const ORDER_ADD_IMAGE = `${ORDER_IMAGE_DIR}icon_image_add.png`;
export const ADD_SLOT_LABEL = '表面细节图';

/** What the submission screen needs of an expert chosen before the category. */
export interface SubmitExpert {
  id: string;
  name: string;
  avatar: string;
  identifyPrice: number;
  applePrice: number;
  /** Absent when the server sent none; the argument is then left out. */
  appleProduct?: string;
}

const byCode = new Map<string, OrderCategory>(ORDER_CATEGORIES.map((c) => [c.code, c]));

type Template = readonly [string, string, string, string];

const CHINA: Template = ['瓷器整体图', '瓷器沿口图', '瓷器底部图', '表面细节图'];
const JADE: Template = ['玉器整体图', '尺寸对比图', '表面细节图', '表面细节图'];
const BRONZE: Template = ['铜器整体图', '铜器侧面图', '铜器底部图', '局部细节图'];
const SUNDRY: Template = ['杂项整体图', '其他角度图', '局部细节图', '局部细节图'];
const WOODEN: Template = ['木器整体图', '重要位置图', '局部细节图', '局部细节图'];
const PAINT: Template = ['书画整体图', '落款印章图', '局部细节图', '局部细节图'];
const SILVER: Template = ['银元正面图', '银元背面图', '银元齿边图', '局部细节图'];
const PAPER: Template = ['纸币正面图', '纸币背面图', '纸币透光图', '局部细节图'];
const COPPER: Template = ['铜币正面图', '铜币背面图', '铜币侧边图', '局部细节图'];
const TEAPOT: Template = ['紫砂正面图', '紫砂侧面图', '紫砂底部图', '局部细节图'];
const BUDDHA: Template = ['佛像正面图', '佛像侧面图', '佛像底部图', '局部细节图'];
const MIRROR: Template = ['铜镜正面图', '铜镜侧面图', '铜镜底部图', '局部细节图'];

const placeholders = (): string[] => [0, 1, 2, 3].map(() => ORDER_PLACEHOLDER_IMAGE);

export class OrderUtils {
  /** The catalogue entry of a code; undefined for an unlisted one. */
  static category(code: string): OrderCategory | undefined {
    return byCode.get(code);
  }

  static isOrderCode(code: string): code is OrderCode {
    return byCode.has(code);
  }

  static getOrderStr(code: string): string {
    return byCode.get(code)?.name ?? UNLISTED_ORDER_NAME;
  }

  /** "擅长" then each code's name followed by one blank, e.g. "擅长瓷器 紫砂 " for "1a". */
  static getExpertOrderString(codes: string): string {
    let line = EXPERT_ORDER_PREFIX;
    for (const code of OrderUtils.codesOf(codes)) line += `${OrderUtils.getOrderStr(code)} `;
    return line;
  }

  /** The characters of a run of codes, one code each (code points, so no character is split). */
  static codesOf(codes: string): string[] {
    return Array.from(codes ?? '');
  }

  /** The four required photo slots a new order of this category starts with. */
  static getOrderDefaultData(code: string): OrderItemEntity[] {
    switch (code) {
      case '1':
        return OrderUtils.getChinaPromptData();
      case '2':
        return OrderUtils.getJadePromptData();
      case '3':
        return OrderUtils.getBronzePromptData();
      case '5':
        return OrderUtils.getWoodenPromptData();
      case '6':
        return OrderUtils.getPaintPromptData();
      case '7':
        return OrderUtils.getSilverPromptData();
      case '8':
        return OrderUtils.getPagerPromptData();
      case '9':
        return OrderUtils.getCopperPromptData();
      case 'a':
        return OrderUtils.getTeaPotPromptData();
      case 'b':
        return OrderUtils.getBuddhaPromptData();
      case 'c':
        return OrderUtils.getBronzeMirrorPromptData();
      default:
        // "4" and every unlisted code (including "0", no category chosen yet).
        return OrderUtils.getSundryPromptData();
    }
  }

  /** One unselected slot per label, numbered by position, showing the picture of the same position. */
  static getSubmitOrderList(labels: readonly string[], images: readonly string[]): OrderItemEntity[] {
    return labels.map(
      (label, i) => new OrderItemEntity({ index: i, tvContent: label, imgUrl: images[i] ?? '', isSelect: false }),
    );
  }

  /** An empty add slot with the number its creator gives it. */
  static getAddOrderData(index: number): OrderItemEntity {
    return new OrderItemEntity({ tvContent: ADD_SLOT_LABEL, imgUrl: ORDER_ADD_IMAGE, index, isSelect: false });
  }

  static getChinaPromptData = () => OrderUtils.getSubmitOrderList(CHINA, placeholders());
  static getJadePromptData = () => OrderUtils.getSubmitOrderList(JADE, placeholders());
  static getBronzePromptData = () => OrderUtils.getSubmitOrderList(BRONZE, placeholders());
  static getSundryPromptData = () => OrderUtils.getSubmitOrderList(SUNDRY, placeholders());
  static getWoodenPromptData = () => OrderUtils.getSubmitOrderList(WOODEN, placeholders());
  static getPaintPromptData = () => OrderUtils.getSubmitOrderList(PAINT, placeholders());
  static getSilverPromptData = () => OrderUtils.getSubmitOrderList(SILVER, placeholders());
  static getPagerPromptData = () => OrderUtils.getSubmitOrderList(PAPER, placeholders());
  static getCopperPromptData = () => OrderUtils.getSubmitOrderList(COPPER, placeholders());
  static getTeaPotPromptData = () => OrderUtils.getSubmitOrderList(TEAPOT, placeholders());
  static getBuddhaPromptData = () => OrderUtils.getSubmitOrderList(BUDDHA, placeholders());
  static getBronzeMirrorPromptData = () => OrderUtils.getSubmitOrderList(MIRROR, placeholders());
}
