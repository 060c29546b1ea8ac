/**
 * Typical home recipes of dishes the reference tables have no entry for: the ingredients' rows
 * (each citing its entry) in grams as they go into one serving, and the way of cooking, whose oil
 * and sugar per 100 g of the dish follow `cooking.ts`. The dish rows hold the figures these give;
 * a test holds them to it.
 *
 * Only dishes the rule models fairly are written here: a dish that soaks up more oil than it
 * keeps by the rule (红烧茄子, 地三鲜, 鱼香肉丝) keeps its shop recipe figures until measured.
 *
 * Row: the dish row's name, the way of cooking, the ingredients ("鸡胸肉150 花生30"). The way
 * "生" is a mix eaten as it is (a fruit plate, mixed nuts): nothing added. Oil a dish soaks up
 * beyond its method's share is an ingredient of its own ("植物油15").
 */
export type RecipeRow = [string, string, string];

export const RECIPE_ROWS: RecipeRow[] = [
  ['宫保鸡丁', '炒', '鸡胸肉150 花生30 黄瓜50'],
  ['青椒肉丝', '炒', '青椒150 瘦猪肉100'],
  ['木须肉', '炒', '瘦猪肉80 鸡蛋50 木耳50 黄瓜70'],
  ['蒜苔炒肉', '炒', '蒜苔150 瘦猪肉100'],
  ['韭菜炒蛋', '炒', '韭菜150 鸡蛋100'],
  ['尖椒炒蛋', '炒', '青椒150 鸡蛋100'],
  ['蒜蓉西兰花', '炒', '西兰花250'],
  ['酸辣土豆丝', '炒', '土豆250'],
  ['手撕包菜', '炒', '卷心菜250'],
  ['干煸豆角', '干煸', '豆角250'],
  ['麻婆豆腐', '炒', '豆腐220 瘦猪肉30'],
  ['家常豆腐', '炒', '豆腐180 瘦猪肉40 青椒30'],
  ['蚝油生菜', '炒', '生菜250'],
  ['红烧牛肉', '红烧', '牛肉250'],
  ['番茄牛腩', '炖', '番茄150 牛腩100 洋葱50'],
  ['红烧鱼', '红烧', '鱼300'],

  // Staples, flour foods, noodles, eggs and meat

  // Dishes, vegetables, soups and fruit

  // Fried food, sweets, snacks and drinks

  // Teas, regional dishes, oils and alcohol
  // A 500 g cup: the tea with 30 g sugar, 50 g foam at about 250 kcal per 100 g.
  ['奶盖茶', '生', '茶420 白糖30 淡奶油22 奶油奶酪10 牛奶18'],
  // Shop drinks at full sugar: 45 g in a 500 ml cup, as the sugar levels of drinks.ts assume.
  ['果茶', '生', '茶305 橙子80 菠萝50 百香果20 白糖45'],
  ['杨枝甘露', '生', '芒果150 柚子30 干西米15 椰浆40 牛奶80 白糖36 饮用水49'],
  // Oat drink as made: oats broken down in water, with a little rapeseed oil.
  ['燕麦奶', '生', '燕麦片25 植物油3 饮用水222'],
  // 椰汁 as canned (椰树 and the like): coconut milk thinned and sweetened.
  ['椰汁', '生', '椰浆30 白糖20 饮用水195'],
  // 乌梅 and 山楂 steeped in water: the fruit adds little beyond the sugar.
  ['酸梅汤', '生', '白糖25 饮用水275'],
  ['蜂蜜水', '生', '蜂蜜20 饮用水280'],
  ['红糖水', '生', '红糖20 饮用水230'],
  // 福州扁肉: the 燕皮 wrapper is pork pounded with starch; served in its broth.
  ['扁肉', '煮', '淀粉25 瘦猪肉70 猪肉15 香油5 饮用水185'],
  ['锅盔', '烤', '面粉85 猪肉20 植物油10 饮用水35'],
  // Potato-starch noodles (starch and the water they take up) in a chilli-oil broth.
  ['土豆粉', '煮', '淀粉55 猪肉20 豆腐干20 豆芽20 植物油15 饮用水320'],
  ['烩面', '煮', '面条380 羊肉60 海带20 植物油8 饮用水132'],
  ['臊子面', '煮', '面条220 猪肉40 胡萝卜10 木耳10 鸡蛋10 植物油10 饮用水150'],
  ['燃面', '煮', '面条195 猪肉20 花生15 植物油20'],
  ['油泼扯面', '煮', '面条370 豆芽25 小白菜30 植物油25'],
  // Rice plates: cooked parts laid on rice, with the braising or roasting sauce's sugar.
  ['猪脚饭', '煮', '米饭250 猪蹄120 菜心50 鸡蛋25 白糖5'],
  ['烧鹅饭', '生', '米饭265 烧鹅120 菜心60 白糖5'],
  ['叉烧饭', '生', '米饭265 叉烧120 菜心60 白糖5'],
  // The rice is cooked in the chicken's fat and broth.
  ['白切鸡饭', '白切', '米饭270 鸡肉140 黄瓜30 植物油10'],
  ['手抓饭', '炒', '米饭250 羊肉80 胡萝卜50 洋葱10 植物油10'],
  ['鸡公煲', '干锅', '鸡肉300 土豆100 洋葱60 青椒40 饮用水100'],
  // The flatbread stuck to the pot's side is flour and water.
  ['地锅鸡', '红烧', '鸡肉300 土豆100 青椒50 面粉50 饮用水100'],
  ['猪肚鸡', '炖', '猪肚100 鸡肉150 饮用水350'],
  ['椰子鸡', '煮', '鸡肉200 椰子水300 椰肉50 饮用水50'],
  // Skewers soaked in chilli oil: what the bowl holds, with the oil they carry.
  ['钵钵鸡', '煮', '鸡肉40 鸡胗40 莲藕40 土豆40 海带30 豆腐干30 植物油20 饮用水60'],
  ['串串', '煮', '毛肚30 牛肉40 鸭血40 土豆40 莲藕40 豆腐干30 金针菇30 植物油20 饮用水30'],
  ['卤味', '生', '卤鸡腿50 酱牛肉50 豆腐干50 海带50'],
  ['皮蛋豆腐', '凉拌', '内酯豆腐150 皮蛋45 香油5'],
  ['凉拌菜', '凉拌', '黄瓜90 木耳40 胡萝卜30 海带34 香油6'],
  // Pickled cabbage: its energy is the vegetables'.
  ['泡菜', '生', '大白菜85 白萝卜10 胡萝卜5'],
  // The 火烧 is layered with oil before it is baked.
  ['驴肉火烧', '生', '烙饼100 卤驴肉70 青椒10 植物油5'],
  // The lamb of 烤包子 is fatty (tail fat minced in): the table's lamb with fat added.
  ['烤包子', '烤', '面粉55 羊肉30 洋葱10 植物油5 饮用水20'],
  ['糍粑', '炸', '糯米饭120 红糖15 黄豆粉5'],
  ['青团', '蒸', '糯米粉22 红豆馅23 饮用水15'],
  ['八宝饭', '蒸', '糯米饭140 红豆馅30 白糖10 红枣10 葡萄干5 植物油5'],
  ['桂花糕', '蒸', '糯米粉50 白糖20 饮用水30'],
  ['驴打滚', '蒸', '糯米粉35 红豆馅25 黄豆粉10 饮用水30'],
  ['龟苓膏', '生', '淀粉5 白糖10 饮用水85'],
  ['冰粉', '生', '红糖30 葡萄干10 花生10 饮用水250'],
  // Pea-starch jelly (starch set in seven times its water) in chilli oil.
  ['凉粉', '凉拌', '淀粉28 花生10 植物油12 饮用水200'],
  ['咸豆浆', '煮', '豆浆275 油条20 紫菜2 香油3'],
  // Shredded dried squid is seasoned with sugar and kept moist.
  ['鱿鱼丝', '生', '鱿鱼干50 白糖25 饮用水25'],
  ['凉茶', '生', '白糖28 饮用水272'],
  ['养乐多', '生', '脱脂牛奶35 白糖15 饮用水50'],
  ['杏仁露', '生', '杏仁12 白糖19 饮用水209'],
  ['核桃露', '生', '核桃10 白糖17 饮用水213'],
  ['抹茶拿铁', '生', '牛奶280 茶100 白糖20'],
  ['燕麦拿铁', '生', '燕麦片30 植物油4 饮用水286 黑咖啡80'],
  ['酥油茶', '煮', '茶200 酥油12 牛奶38'],
  // Roasted barley flour kneaded with butter tea in the bowl.
  ['糌粑', '生', '青稞50 酥油8 茶22'],
  // Neutral spirit topped up with sweet soda, about 4 % alcohol.
  ['预调酒', '生', '汽水304 白酒26'],
  // A young coconut: its water and some of the soft flesh.
  ['椰子', '生', '椰子水270 椰肉30'],
  ['烤肉', '烤', '五花肉130 牛肉120 生菜50'],
  // A burger set: the burger, a medium fries and a medium cola.
  ['套餐', '生', '汉堡180 薯条120 可乐500'],
  // A shot of spirit (a 42 g jigger, SR 14550) topped with juice and soda.
  ['鸡尾酒', '生', '威士忌42 橙汁80 汽水78'],
];
