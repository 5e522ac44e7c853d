/** The fixed part of the seed world: experts, offers, bundles and the texts collectors write. */

export const CATEGORY_CODES = ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'a', 'b', 'c'] as const;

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

export interface SeedExpert {
  name: string;
  grade: string;
  orderType: string;
  price: number;
  vipSupport: boolean;
  intro: string;
  brief: string;
  identifyBase: number;
}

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

export const RECHARGE_OFFERS = [
  { chargeFee: 50, giveFee: 5, percent: '赠送10%', saleString: '', productId: 'vnRecharge0050' },
  { chargeFee: 100, giveFee: 20, percent: '赠送20%', saleString: '热销', productId: 'vnRecharge0100' },
  { chargeFee: 300, giveFee: 80, percent: '赠送27%', saleString: '超值', productId: 'vnRecharge0300' },
];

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

export const REMARKS: Record<string, string[]> = {
  '1': [
    '家里老人留下的青花梅瓶，高约32厘米，底部有六字款，请老师掌眼。',
    '地摊收的小罐子，口径8厘米，高12厘米，釉面有开片。',
    '单色釉瓶一只，高26cm，足底露胎处火石红明显，想知道年份。',
    '粉彩盘口瓶，高40厘米左右，画工细致，求断代估价。',
    '旧宅翻修找到的瓷罐，高18厘米，肩部有磕。',
  ],
  '2': [
    '和田玉璧一件，直径约11厘米，厚0.8厘米，沁色自然。',
    '翡翠挂件，长5.2厘米，宽3厘米，种水不错，请鉴定。',
    '白玉手镯，内径5.8厘米，朋友转让的，心里没底。',
    '古玉牌子，长6厘米，带有红沁，求老师看真假。',
    '青玉环一件，直径9厘米，表面有灰皮。',
  ],
  '3': [
    '青铜鼎一尊，通高21厘米，三足两耳，锈色较厚。',
    '铜香炉，口径15厘米，底有款识，重约1.6公斤。',
    '小铜鼎摆件，高12厘米，花纹清晰，求断代。',
    '铜觚一件，高28厘米，绿锈斑驳，想了解年代。',
    '铜器残件，长16厘米，不知是什么器型。',
  ],
  '4': [
    '老算盘一把，长32厘米，框子是硬木的，珠子磨得发亮。',
    '鼻烟壶一只，高7厘米，内画山水，请看年份。',
    '珐琅小盒，直径6厘米，底部有款。',
    '竹雕笔筒配件，高9厘米，老包浆。',
    '料器鼻烟壶，高6.5厘米，颜色艳丽。',
  ],
  '5': [
    '紫檀小盒子，长22厘米，宽12厘米，盖上有雕花。',
    '黄花梨笔筒，高16厘米，口径13厘米，纹理漂亮。',
    '红木首饰盒，长25厘米，铜饰件齐全。',
    '老榆木笔筒，高20厘米，有开裂。',
    '木雕摆件底座，长30厘米，请看材质。',
  ],
  '6': [
    '山水立轴一幅，画心约68×136厘米，有题款钤印。',
    '花鸟小品，画心33×45厘米，老裱，纸张泛黄。',
    '书法条幅，长约130厘米，落款看不太清。',
    '家传山水画，绢本，尺寸约50×100厘米。',
    '册页一开，30×30厘米，设色花卉。',
  ],
  '7': [
    '袁大头一枚，直径39毫米，重26.8克，声音清脆。',
    '龙洋一枚，直径39毫米，包浆自然，请看版别。',
    '孙小头银币，直径39毫米，边齿清晰。',
    '老银元一枚，重约26.7克，有轻微划痕。',
    '坐洋一枚，直径38.5毫米，想知道真假和价值。',
  ],
  '8': [
    '老纸币一张，长约16厘米，品相八五品左右。',
    '第二套人民币一张，无折痕，颜色鲜艳。',
    '民国纸币一张，尺寸15×7厘米，有小孔。',
    '老银行券一张，图案是人物头像，四边完整。',
    '外国老钞一张，长17厘米，请老师看看。',
  ],
  '9': [
    '古钱币两枚，直径约2.4厘米，铜锈自然。',
    '光绪元宝铜元一枚，直径28毫米。',
    '大钱一枚，直径4.5厘米，厚重，字口深峻。',
    '开元通宝一串中挑出的几枚，直径2.5厘米。',
    '清代铜钱三枚，品相一般，想了解版别。',
  ],
  a: [
    '紫砂壶一把，容量约300毫升，底款四字，盖内有章。',
    '朱泥小壶，容量150毫升，出水流畅。',
    '段泥石瓢壶，长15厘米，高8厘米，请看泥料。',
    '老紫砂壶，壶身有刻绘，容量250毫升。',
    '紫砂仿古壶，长16厘米，包浆温润。',
  ],
  b: [
    '铜鎏金坐佛一尊，高18厘米，莲花座，底部封底。',
    '木雕佛像，高25厘米，彩绘有剥落。',
    '石雕佛首，高15厘米，风化明显。',
    '铜佛像，高12厘米，面相慈祥，重约800克。',
    '老佛像一尊，高30厘米，背光缺失。',
  ],
  c: [
    '铜镜一面，直径14厘米，镜钮完整，背面纹饰清晰。',
    '海兽葡萄镜，直径12厘米，锈色斑斓。',
    '素面铜镜，直径16厘米，有磨损。',
    '带柄铜镜一面，全长22厘米。',
    '汉式铜镜，直径10厘米，铭文模糊。',
  ],
};

export const PERIODS: Record<string, string[]> = {
  genuine: ['清乾隆', '清中期', '明晚期', '民国', '清晚期', '宋代', '唐代', '汉代', '近代'],
  fake: ['现代仿品', '当代工艺品', '近年新仿'],
  doubt: ['年代存疑', '待上手确认', '疑为后仿'],
};

export const GISTS: Record<string, string[]> = {
  真品: [
    '器型规整，胎质细腻，釉面老化自然，包浆均匀，工艺特征符合所断年代。',
    '纹饰线条流畅有力，磨损位置合理，锈色由内而外，整体开门到代。',
    '材质与工艺均符合时代特征，细节处理到位，属于传世老件。',
  ],
  赝品: [
    '做旧痕迹明显，包浆浮于表面，纹饰呆板无神，为现代仿制。',
    '材质与所称年代不符，机器加工痕迹清晰，不建议收藏。',
    '款识字体生硬，细节与标准器差异较大，判定为仿品。',
  ],
  存疑: [
    '照片角度有限，部分关键细节无法确认，建议补拍底部与局部后再议。',
    '整体特征尚可，但局部存在疑点，建议线下上手鉴定。',
  ],
  撤销: ['图片过于模糊，无法判断，本次鉴定已撤销，费用原路退回。', '所传图片与品类不符，鉴定已撤销。'],
};

export const VALUATIONS = ['¥3000-5000', '¥8000-12000', '¥1500-2500', '¥20000-30000', '¥600-1000', '¥50000-80000'];

export const COMMENTS = [
  '开门老货，恭喜藏友！',
  '这件包浆真漂亮。',
  '学习了，感谢老师讲解。',
  '我家也有一件类似的，回头也来鉴定一下。',
  '看着像新的，还好找专家看了。',
  '纹饰很精美，收藏价值不错。',
  '老师的分析很专业。',
  '这个价格挺合理的。',
];
