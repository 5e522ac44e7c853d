/** The fixed part of the seed world: experts, offers, bundles and the texts collectors write. */

export const CATEGORY_CODES = ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'a', 'b', 'c'] as const;

/**
 * Keyed by the same twelve one-character codes as CATEGORY_CODES. The Record<string, string> type
 * lets a missing key compile and types the lookup as a plain string, so a new code has to be added
 * here by hand, and also in KINDS, REMARKS and MATERIAL_GROUPS. Quoted digits and bare letters are
 * both string keys. Enumeration gives the digit keys in ascending order first and then a, b, c,
 * which matches the order of CATEGORY_CODES.
 */
export const CATEGORY_NAMES: Record<string, string> = {
  '1': '瓷器',
  '2': '玉器',
  '3': '铜器',
  '4': '杂项',
  '5': '木器',
  '6': '书画',
  '7': '银元',
  '8': '纸币',
  '9': '铜元',
  a: '紫砂',
  b: '佛像',
  c: '铜镜',
};

/**
 * All eight fields are required, so a new entry that leaves one out fails to compile. The type
 * can't check that the fields agree with each other: orderType, intro and brief describe the same
 * specialities in three forms and have to be edited together.
 */
export interface SeedExpert {
  name: string;
  /**
   * One of three titles in the list below, though the type accepts any string, so a misspelt title
   * compiles. The title doesn't fix the price: a 特聘专家 is listed at 80 while a 资深专家 is listed at
   * 150.
   */
  grade: string;
  /**
   * Category codes joined without a separator, one character per category: '1a' is 瓷器 and 紫砂,
   * '789' is 银元, 纸币 and 铜元. This works only while every code in CATEGORY_CODES is a single
   * character. The codes need not be sorted, as '54' and 'c8b6' show.
   */
  orderType: string;
  /**
   * A whole number from 30 to 200 in the list below, set per expert and not computed from the
   * grade or from the number of categories: '789' covers three categories at 40, while '6' covers
   * one at 100.
   */
  price: number;
  /**
   * Set per expert and independent of the price: the entry at 50 has false and the one at 100 has
   * true. Six of the twelve experts have true, so both cases occur in the seed world.
   */
  vipSupport: boolean;
  /**
   * A full sentence on experience and field. It names the specialities in words, so it has to
   * change whenever orderType does, or the text and the codes will contradict each other.
   */
  intro: string;
  /**
   * A short list of specialities separated by 、. It may leave out a category: the expert with
   * 'c8b6' lists 铜镜, 纸币 and 佛像 but not 书画, so orderType is the field to rely on for complete
   * coverage.
   */
  brief: string;
  /**
   * Written by hand, from 640 to 4120, and not derived from the other fields. The dearest expert,
   * at 200, has the lowest value, and the expert at 40 has the highest.
   */
  identifyBase: number;
}

/**
 * Every category code appears in the orderType of exactly two experts; 'c', for example, is in
 * '3c' and 'c8b6'. Removing an expert or shortening an orderType therefore leaves a category with
 * a single expert, and a second such edit can leave it with none.
 */
export const EXPERTS: SeedExpert[] = [
  {
    name: '沈砚秋',
    grade: '特聘专家',
    orderType: '1a',
    price: 80,
    vipSupport: true,
    intro: '从事古陶瓷鉴定三十余年，尤精明清官窑与宜兴紫砂。',
    brief: '明清瓷器、紫砂壶',
    identifyBase: 3260,
  },
  {
    name: '陆承璧',
    grade: '资深专家',
    orderType: '2',
    price: 60,
    vipSupport: true,
    intro: '高古玉与明清玉器研究者，曾参与多次馆藏玉器整理。',
    brief: '高古玉、明清玉',
    identifyBase: 2180,
  },
  {
    name: '周鼎臣',
    grade: '特聘专家',
    orderType: '3c',
    price: 120,
    vipSupport: false,
    intro: '青铜器与铜镜方向，熟悉商周至汉唐铸造工艺与锈色特征。',
    brief: '青铜器、铜镜',
    identifyBase: 1540,
  },
  {
    name: '韩墨林',
    grade: '资深专家',
    orderType: '6',
    price: 100,
    vipSupport: true,
    intro: '书画鉴定二十年，擅长明清及近现代名家笔墨、印鉴比对。',
    brief: '明清书画、近现代书画',
    identifyBase: 2890,
  },
  {
    name: '钱守一',
    grade: '鉴定师',
    orderType: '789',
    price: 40,
    vipSupport: true,
    intro: '钱币收藏世家出身，银元、纸币、铜元版别如数家珍。',
    brief: '机制币、纸币、古钱',
    identifyBase: 4120,
  },
  {
    name: '赵木言',
    grade: '鉴定师',
    orderType: '54',
    price: 50,
    vipSupport: false,
    intro: '明清家具与竹木牙角杂项，重视材质、包浆与工艺断代。',
    brief: '木器家具、文玩杂项',
    identifyBase: 980,
  },
  {
    name: '释慧明',
    grade: '资深专家',
    orderType: 'b3',
    price: 150,
    vipSupport: false,
    intro: '佛造像鉴定专家，熟悉汉藏佛像的造型、铸造与鎏金工艺。',
    brief: '金铜佛像、木雕造像',
    identifyBase: 760,
  },
  {
    name: '林青瓷',
    grade: '鉴定师',
    orderType: '1',
    price: 45,
    vipSupport: true,
    intro: '民窑瓷器与外销瓷研究，擅长青花、五彩的胎釉辨识。',
    brief: '民窑青花、外销瓷',
    identifyBase: 1870,
  },
  {
    name: '顾怀瑾',
    grade: '资深专家',
    orderType: '24',
    price: 70,
    vipSupport: false,
    intro: '玉石翡翠与文玩杂项，兼及鼻烟壶、珐琅等小件。',
    brief: '翡翠、鼻烟壶、杂项',
    identifyBase: 1320,
  },
  {
    name: '宋泉',
    grade: '鉴定师',
    orderType: '97',
    price: 30,
    vipSupport: true,
    intro: '古钱与机制铜元方向，十余年钱币评级经验。',
    brief: '古钱币、铜元',
    identifyBase: 2650,
  },
  {
    name: '许紫陶',
    grade: '鉴定师',
    orderType: 'a5',
    price: 55,
    vipSupport: false,
    intro: '宜兴紫砂与竹木雕刻，熟悉历代名家壶的泥料与款识。',
    brief: '紫砂壶、竹木雕',
    identifyBase: 1110,
  },
  {
    name: '温镜堂',
    grade: '特聘专家',
    orderType: 'c8b6',
    price: 200,
    vipSupport: false,
    intro: '铜镜与近代纸币，兼涉佛像、书画，多次担任拍卖行顾问。',
    brief: '铜镜、纸币、佛像',
    identifyBase: 640,
  },
];

/** In-app purchase products: the two appraisal products, the top-up offers and the bundles. */
export const IDENTIFY_PRODUCTS = [
  { productId: 'vnIdentify0005', price: 50 },
  { productId: 'vnIdentify0006', price: 60 },
];

/**
 * The percent text is giveFee divided by chargeFee, rounded to a whole percent and typed in by
 * hand: 5/50 is 10%, 20/100 is 20%, and 80/300 is 26.7%, shown as 27%. Changing either fee means
 * rewriting the text. The last four digits of productId repeat chargeFee, as in 0300 for 300.
 */
export const RECHARGE_OFFERS = [
  { chargeFee: 50, giveFee: 5, percent: '赠送10%', saleString: '', productId: 'vnRecharge0050' },
  { chargeFee: 100, giveFee: 20, percent: '赠送20%', saleString: '热销', productId: 'vnRecharge0100' },
  { chargeFee: 300, giveFee: 80, percent: '赠送27%', saleString: '超值', productId: 'vnRecharge0300' },
];

/**
 * Several values here depend on each other but are written out separately. fixPrice is 50 per card
 * (5 × 50 = 250, 10 × 50 = 500). features04 is sellPrice over fixPrice in tenths: 100/250 gives 4折
 * and 180/500 gives 3.6折. The digits at the end of applePayId repeat count. A change to count or
 * to a price has to be carried through to all of them.
 */
export const CARD_BUNDLES = [
  {
    applePayId: 'vnCard0005',
    title: '鉴宝卡超值礼包',
    activityName: '限时特惠',
    activityNameSub: '买即到账',
    cardName: '鉴宝卡',
    count: 5,
    fixPrice: 250,
    sellPrice: 100,
    features01: '任选支持专家',
    features02: '永久有效',
    features03: '可叠加使用',
    features04: '低至4折',
    features05: '每张可鉴定一件藏品',
  },
  {
    applePayId: 'vnCard0010',
    title: '鉴宝卡年度礼包',
    activityName: '年度钜惠',
    activityNameSub: '多买多省',
    cardName: '鉴宝卡',
    count: 10,
    fixPrice: 500,
    sellPrice: 180,
    features01: '任选支持专家',
    features02: '永久有效',
    features03: '可叠加使用',
    features04: '低至3.6折',
    features05: '每张可鉴定一件藏品',
  },
];

/**
 * Twenty distinct names. Random.pick turns a draw into an index by multiplying it by the list
 * length, so adding, removing or reordering entries changes which name a given seed yields.
 */
export const OWNER_NAMES = [
  '听雨轩主',
  '青花故人',
  '老张收藏',
  '玉痴',
  '古泉爱好者',
  '紫砂小白',
  '拾遗斋',
  '半山居士',
  '墨香阁',
  '铜锈斑斑',
  '北京藏友',
  '江南淘宝客',
  '闲云野鹤',
  '一壶茶',
  '鉴古知今',
  '宝藏女孩',
  '守拙堂',
  '随缘',
  '小李飞刀',
  '金石录',
];

/**
 * What an owner writes about an item, with the kind of item the photos show: `kind` picks the drawing
 * where a category holds several (see `KINDS`), so a card that mentions a snuff bottle shows one.
 */
export interface Remark {
  /**
   * Free text that names the object and often its size or number. Nothing derives kind from it, so
   * rewording the object means checking kind as well.
   */
  text: string;
  /**
   * A zero-based index into the KINDS list of the same category, so its meaning depends on the key
   * the remark sits under: 1 is 梅瓶 under '1' but 鼻烟壶 under '4'. The type is a plain number, so an
   * index past the end of the list compiles.
   */
  kind: number;
}

/** The kinds of item a category's photos can show, by `Remark.kind`. */
export const KINDS: Record<string, readonly string[]> = {
  '1': ['玉壶春瓶', '梅瓶', '罐'],
  '2': ['玉璧', '玉牌', '玉镯'],
  '3': ['鼎'],
  '4': ['算盘', '鼻烟壶'],
  '5': ['笔筒', '木盒'],
  '6': ['立轴'],
  '7': ['银元'],
  '8': ['纸币'],
  '9': ['一枚', '两枚', '三枚'],
  a: ['紫砂壶'],
  b: ['坐像'],
  c: ['圆镜'],
};

/**
 * Five remarks per category, and each kind listed in KINDS is used at least once. Reordering a
 * KINDS list silently shifts the meaning of the numbers here. Under '9' the index is one less than
 * the number of coins: the text with 三枚 has kind 2. Where a category has one kind, near matches
 * share it, so the 三足铜炉 under '3' has kind 0, which is 鼎.
 */
export const REMARKS: Record<string, Remark[]> = {
  '1': [
    { text: '家里老人留下的青花梅瓶，高约32厘米，底部有六字款，请老师掌眼。', kind: 1 },
    { text: '地摊收的小罐子，口径8厘米，高12厘米，釉面有开片。', kind: 2 },
    { text: '单色釉玉壶春瓶一只，高26cm，足底露胎处火石红明显，想知道年份。', kind: 0 },
    { text: '粉彩玉壶春瓶，高40厘米左右，画工细致，求断代估价。', kind: 0 },
    { text: '旧宅翻修找到的瓷罐，高18厘米，肩部有磕。', kind: 2 },
  ],
  '2': [
    { text: '和田玉璧一件，直径约11厘米，厚0.8厘米，沁色自然。', kind: 0 },
    { text: '翡翠挂牌，长5.2厘米，宽3厘米，种水不错，请鉴定。', kind: 1 },
    { text: '白玉手镯，内径5.8厘米，朋友转让的，心里没底。', kind: 2 },
    { text: '古玉牌子，长6厘米，带有红沁，求老师看真假。', kind: 1 },
    { text: '青玉镯一只，外径9厘米，表面有灰皮。', kind: 2 },
  ],
  '3': [
    { text: '青铜鼎一尊，通高21厘米，三足两耳，锈色较厚。', kind: 0 },
    { text: '三足铜炉，口径15厘米，双立耳，底有款识，重约1.6公斤。', kind: 0 },
    { text: '小铜鼎摆件，高12厘米，花纹清晰，求断代。', kind: 0 },
    { text: '仿古铜鼎一件，高28厘米，绿锈斑驳，想了解年代。', kind: 0 },
    { text: '铜鼎一尊，口沿有缺，高16厘米，腹部纹饰模糊。', kind: 0 },
  ],
  '4': [
    { text: '老算盘一把，长32厘米，框子是硬木的，珠子磨得发亮。', kind: 0 },
    { text: '鼻烟壶一只，高7厘米，内画山水，请看年份。', kind: 1 },
    { text: '铜框小算盘，长18厘米，档珠齐全，边框有刻字。', kind: 0 },
    { text: '玻璃胎鼻烟壶，高6厘米，盖子是珊瑚色的。', kind: 1 },
    { text: '料器鼻烟壶，高6.5厘米，颜色艳丽。', kind: 1 },
  ],
  '5': [
    { text: '紫檀小盒子，长22厘米，宽12厘米，盖上有雕花。', kind: 1 },
    { text: '黄花梨笔筒，高16厘米，口径13厘米，纹理漂亮。', kind: 0 },
    { text: '红木首饰盒，长25厘米，铜饰件齐全。', kind: 1 },
    { text: '老榆木笔筒，高20厘米，有开裂。', kind: 0 },
    { text: '鸡翅木小箱，长30厘米，盖面浮雕花卉，请看材质。', kind: 1 },
  ],
  '6': [
    { text: '山水立轴一幅，画心约68×136厘米，有题款钤印。', kind: 0 },
    { text: '花鸟小立轴，画心33×65厘米，老裱，纸张泛黄。', kind: 0 },
    { text: '书法条幅，长约130厘米，落款看不太清。', kind: 0 },
    { text: '家传山水画，绢本，尺寸约50×100厘米。', kind: 0 },
    { text: '设色花卉立轴，画心30×60厘米，天杆有虫蛀。', kind: 0 },
  ],
  '7': [
    { text: '袁大头一枚，直径39毫米，重26.8克，声音清脆。', kind: 0 },
    { text: '龙洋一枚，直径39毫米，包浆自然，请看版别。', kind: 0 },
    { text: '孙小头银币，直径39毫米，边齿清晰。', kind: 0 },
    { text: '老银元一枚，重约26.7克，有轻微划痕。', kind: 0 },
    { text: '坐洋一枚，直径38.5毫米，想知道真假和价值。', kind: 0 },
  ],
  '8': [
    { text: '老纸币一张，长约16厘米，品相八五品左右。', kind: 0 },
    { text: '第二套人民币一张，无折痕，颜色鲜艳。', kind: 0 },
    { text: '民国纸币一张，尺寸15×7厘米，有小孔。', kind: 0 },
    { text: '老银行券一张，图案是人物头像，四边完整。', kind: 0 },
    { text: '外国老钞一张，长17厘米，请老师看看。', kind: 0 },
  ],
  '9': [
    { text: '古钱币两枚，直径约2.4厘米，铜锈自然。', kind: 1 },
    { text: '咸丰重宝一枚，直径28毫米，方孔规整。', kind: 0 },
    { text: '当十大钱一枚，直径4.5厘米，厚重，字口深峻。', kind: 0 },
    { text: '开元通宝一串中挑出的三枚，直径2.5厘米。', kind: 2 },
    { text: '清代铜钱三枚，品相一般，想了解版别。', kind: 2 },
  ],
  a: [
    { text: '紫砂壶一把，容量约300毫升，底款四字，盖内有章。', kind: 0 },
    { text: '朱泥小壶，容量150毫升，出水流畅。', kind: 0 },
    { text: '段泥仿古壶，长15厘米，高8厘米，请看泥料。', kind: 0 },
    { text: '老紫砂壶，壶身有刻绘，容量250毫升。', kind: 0 },
    { text: '紫砂仿古壶，长16厘米，包浆温润。', kind: 0 },
  ],
  b: [
    { text: '铜鎏金坐佛一尊，高18厘米，莲花座，底部封底。', kind: 0 },
    { text: '铜鎏金坐佛，高25厘米，金水有剥落。', kind: 0 },
    { text: '铜坐佛一尊，高22厘米，莲座完整，底部有铸款。', kind: 0 },
    { text: '铜坐佛，高12厘米，面相慈祥，重约800克。', kind: 0 },
    { text: '老铜佛一尊，结跏趺坐，高30厘米，背光缺失。', kind: 0 },
  ],
  c: [
    { text: '铜镜一面，直径14厘米，镜钮完整，背面纹饰清晰。', kind: 0 },
    { text: '海兽葡萄镜，直径12厘米，锈色斑斓。', kind: 0 },
    { text: '素面铜镜，直径16厘米，有磨损。', kind: 0 },
    { text: '四乳铜镜一面，直径11厘米，镜钮穿孔完好。', kind: 0 },
    { text: '汉式铜镜，直径10厘米，铭文模糊。', kind: 0 },
  ],
};

/** Categories that share what an expert looks at: glaze and clay, jade, bronze, paper and ink, metal coins, wood. */
export const MATERIAL_GROUPS: Record<string, string> = {
  '1': 'porcelain',
  a: 'clay',
  '2': 'jade',
  '3': 'bronze',
  b: 'bronze',
  c: 'bronze',
  '6': 'painting',
  '8': 'paper',
  '7': 'coin',
  '9': 'coin',
  '5': 'wood',
  '4': 'sundry',
};

/** Periods a genuine item of each group can be from. */
export const GENUINE_PERIODS: Record<string, string[]> = {
  porcelain: ['清乾隆', '清中期', '明晚期', '民国', '清晚期', '宋代'],
  clay: ['清中期', '清晚期', '民国', '近代'],
  jade: ['清中期', '清晚期', '明代', '汉代', '民国'],
  bronze: ['汉代', '唐代', '宋代', '明代', '清代'],
  painting: ['清中期', '清晚期', '民国', '近代'],
  paper: ['民国', '清末', '近代'],
  coin: ['清晚期', '民国', '唐代', '清代'],
  wood: ['清中期', '清晚期', '民国'],
  sundry: ['清晚期', '民国', '近代'],
};

/**
 * These phrases name no dynasty, so they fit any material and need no split by group, unlike
 * GENUINE_PERIODS, where a period has to suit the material.
 */
export const PERIODS: { fake: string[]; doubt: string[] } = {
  fake: ['现代仿品', '当代工艺品', '近年新仿'],
  doubt: ['年代存疑', '待上手确认', '疑为后仿'],
};

/** The expert's comment on a genuine or fake item, by material group. */
export const GROUP_GISTS: Record<string, { 真品: string[]; 赝品: string[] }> = {
  porcelain: {
    真品: [
      '器型规整，胎质细腻，釉面老化自然，釉色沉稳，工艺特征符合所断年代。',
      '足底修胎利落，火石红自然，釉光温润内敛，属于传世老件。',
    ],
    赝品: ['釉面贼光刺眼，底足做旧痕迹明显，画工呆板，为现代仿制。', '胎釉结合生硬，款识字体不符，判定为仿品。'],
  },
  clay: {
    真品: [
      '泥料纯正，颗粒感自然，包浆温润，款识与工艺相符，为老壶。',
      '壶身线条挺括，盖口严丝合缝，泥色沉稳，开门到代。',
    ],
    赝品: ['泥料发干发燥，表面有化工光泽，款识刻痕新，为近年仿作。', '壶型比例失调，内壁有注浆痕迹，不建议收藏。'],
  },
  jade: {
    真品: ['玉质温润细腻，沁色由表及里，刀工老练，符合所断年代。', '包浆自然，打磨痕迹柔和，孔道有旋纹，属于老玉。'],
    赝品: ['沁色浮于表面，为人工染色，雕工有机器痕迹，为仿古新作。', '玉质发干，抛光过亮，纹饰呆板无神，判定为仿品。'],
  },
  bronze: {
    真品: [
      '锈色层次分明，由内而外，铸造痕迹符合时代特征，整体开门到代。',
      '器壁厚薄合理，纹饰线条流畅有力，皮壳老熟，属于传世老件。',
    ],
    赝品: ['锈色浮于表面，一擦即掉，铸造砂眼不自然，为现代仿制。', '纹饰呆板，合金颜色与所称年代不符，判定为仿品。'],
  },
  painting: {
    真品: [
      '笔墨老辣，设色沉着，纸绢老化自然，题款钤印与画风相符。',
      '用笔流畅有力，墨色层次丰富，装裱为老裱，属于老画。',
    ],
    赝品: ['笔力孱弱，墨色浮于纸面，印章为电脑制版，为现代仿作。', '纸张为新纸做旧，题款字体生硬，判定为仿品。'],
  },
  paper: {
    真品: [
      '纸张手感挺括，印刷线条清晰，水印与防伪特征齐全，为原票。',
      '油墨颜色自然，版式编号与发行版别相符，属于真币。',
    ],
    赝品: ['纸张偏软，印刷为喷墨点阵，缺少水印，为仿制票。', '图案线条模糊，编号字体不符，判定为假币。'],
  },
  coin: {
    真品: [
      '文字笔画规整，边齿清晰，包浆自然，版别特征符合，为真品。',
      '铜质或银质成色正，磨损位置合理，字口深峻，开门老币。',
    ],
    赝品: ['文字笔画软弱，边齿不齐，重量与标准不符，为现代仿铸。', '表面做旧痕迹明显，声音发闷，判定为仿品。'],
  },
  wood: {
    真品: ['木纹自然，包浆厚润，榫卯与工艺特征符合所断年代。', '材质油性足，雕工刀法老练，磨损位置合理，属于老件。'],
    赝品: ['木材为新料染色，包浆浮于表面，雕工有机器痕迹，为仿作。', '材质与所称木种不符，做旧手法明显，不建议收藏。'],
  },
  sundry: {
    真品: ['材质与做工符合时代特征，使用痕迹自然，包浆均匀，属于老件。', '细节处理到位，磨损位置合理，为传世旧物。'],
    赝品: ['做旧痕迹明显，材质为新料，工艺粗糙，为现代仿制。', '细节与同类老件差异较大，判定为仿品。'],
  },
};

/** Comments that hold whatever the item is. */
export const GISTS: Record<'存疑' | '撤销', string[]> = {
  存疑: [
    '照片角度有限，部分关键细节无法确认，建议补拍正反面与局部细节后再议。',
    '整体特征尚可，但局部存在疑点，建议线下上手鉴定。',
  ],
  撤销: ['图片过于模糊，无法判断，本次鉴定已撤销，费用原路退回。', '所传图片与品类不符，鉴定已撤销。'],
};

/**
 * Display strings, not numbers, and in no order of size: the lowest range, ¥600-1000, is fifth. An
 * index therefore says nothing about value, and comparing two entries would need parsing. The
 * ranges aren't tied to a category or material group.
 */
export const VALUATIONS = ['¥3000-5000', '¥8000-12000', '¥1500-2500', '¥20000-30000', '¥600-1000', '¥50000-80000'];

/** What other collectors write: any appraisal, and only under a genuine one. */
export const COMMENTS = {
  any: ['学习了，感谢老师讲解。', '我家也有一件类似的，回头也来鉴定一下。', '老师的分析很专业。', '还好找专家看了。'],
  genuine: ['开门老货，恭喜藏友！', '品相真不错。', '收藏价值不错。', '这个估价挺合理的。'],
};
