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
  ['番茄炒蛋', '炒', '番茄200 鸡蛋100'],
  ['红烧肉', '红烧', '五花肉200'],
  ['东坡肉', '红烧', '五花肉200 白糖5'],
  // The preserved mustard under the pork (a few grams dry) has no entry; left out.
  ['梅菜扣肉', '红烧', '五花肉200 白糖6'],
  // Braised in a master stock: no oil, a little sugar.
  ['卤肉', '炖', '五花肉150 白糖3'],
  ['回锅肉', '炒', '五花肉150 青椒100'],
  ['小炒肉', '炒', '五花肉100 青椒150'],
  // Oil-heavy dishes: the oil they soak up beyond the method's share.
  ['鱼香肉丝', '炒', '瘦猪肉120 木耳40 胡萝卜40 青椒30 白糖10 植物油15'],
  // The sweet bean sauce counted as its sugar.
  ['京酱肉丝', '炒', '瘦猪肉150 大葱50 白糖10 植物油10'],
  ['糖醋排骨', '炸', '猪小排220 白糖20 玉米淀粉10'],
  ['糖醋里脊', '炸', '瘦猪肉150 玉米淀粉50 白糖30 番茄酱20'],
  ['锅包肉', '炸', '瘦猪肉160 玉米淀粉60 白糖30'],
  ['狮子头', '红烧', '猪肉70 瘦猪肉30 玉米淀粉10 鸡蛋10'],
  // The cola reduced to a glaze counts as its sugar: about 110 ml, 12 g, for 240 g of wings.
  ['可乐鸡翅', '煎', '鸡翅240 白糖12'],
  ['红烧鸡块', '红烧', '鸡肉250'],
  ['辣子鸡', '炸', '鸡肉230 花生20'],
  ['大盘鸡', '炒', '鸡肉200 土豆140 青椒50 植物油10'],
  // The curry roux as its fat and starch.
  ['咖喱鸡', '炖', '鸡肉150 土豆80 胡萝卜30 洋葱20 植物油10 玉米淀粉10'],
  ['啤酒鸭', '红烧', '鸭肉200 啤酒100'],
  ['土豆炖牛肉', '红烧', '牛肉120 土豆150 胡萝卜30'],
  ['铁板牛肉', '铁板', '牛肉150 洋葱60 青椒40'],
  // Sichuan boiled dishes: the part of the red oil on top that is eaten.
  ['水煮鱼', '煮', '鱼300 豆芽160 植物油40'],
  ['水煮肉片', '煮', '瘦猪肉200 豆芽150 大白菜110 植物油40'],
  ['酸菜鱼', '煮', '鱼250 酸菜150 清水180 植物油20'],
  // The edible part of a fish head, the chopped chilli as 青椒.
  ['剁椒鱼头', '蒸', '鱼300 青椒80 植物油20'],
  ['烤鱼', '烤', '鱼450 土豆120 豆芽120 洋葱60 植物油50'],
  ['毛血旺', '煮', '鸭血120 毛肚60 午餐肉50 豆芽130 植物油40'],
  ['铁板豆腐', '铁板', '豆腐190 瘦猪肉30 青椒20 植物油10'],
  ['红烧茄子', '红烧', '茄子230 植物油20'],
  ['地三鲜', '炒', '茄子110 土豆70 青椒45 植物油25'],
  ['干锅花菜', '干锅', '花椰菜250 五花肉50'],
  ['干锅', '干锅', '鸡肉200 土豆80 洋葱60 青椒40 植物油20'],
  // The rice cake as the rice and water it is made of (90 g of rice to 200 g of cake); the
  // chilli paste counted as its sugar.
  ['辣炒年糕', '炒', '粳米90 清水110 洋葱40 卷心菜40 白糖10'],
  // Umbrella dishes of many ingredients: a typical bowl or pot, broth included.
  ['麻辣烫', '煮', '大白菜80 金针菇40 土豆50 豆腐50 鱼丸40 午餐肉30 面条50 清水150 植物油10'],
  ['麻辣香锅', '炒', '土豆80 莲藕60 花椰菜60 午餐肉60 虾60 鸡肉80 豆腐干40 金针菇30 植物油30'],
  ['麻辣拌', '凉拌', '土豆60 莲藕50 金针菇50 豆腐干50 午餐肉40 面条60 海带40 生菜30 芝麻酱10 植物油10'],
  ['冒菜', '煮', '大白菜80 土豆60 莲藕40 金针菇40 豆腐60 午餐肉40 瘦猪肉40 清水115 植物油25'],
  ['火锅', '煮', '羊肉150 牛肉100 毛肚50 虾50 鱼丸50 午餐肉50 豆腐80 大白菜100 土豆60 金针菇50 莲藕40 植物油20'],
  ['关东煮', '煮', '鱼丸80 白萝卜100 海带40 鸡蛋50 豆腐30'],
  // Mixed skewers, fatty pork and lamb as shops serve them.
  ['烤串', '烤', '猪肉120 羊肉80 鸡肉50'],
  ['烤翅', '烤', '鸡翅200 白糖6'],
  ['凉拌鸡丝', '凉拌', '煎鸡胸130 黄瓜65 香油5'],
  ['鸡胸肉沙拉', '生', '煎鸡胸100 生菜80 番茄50 黄瓜50 玉米10 蛋黄酱10'],
  // An umbrella name: a mix of the common greens.
  ['蔬菜', '生', '小白菜40 大白菜40 菠菜30 西兰花30 黄瓜30 番茄30'],
  ['炒青菜', '清炒', '小白菜250'],
  ['香菇青菜', '炒', '小白菜180 蘑菇70'],
  ['西芹百合', '炒', '芹菜180 百合50 胡萝卜20'],
  ['蔬菜沙拉', '生', '生菜88 黄瓜40 番茄40 胡萝卜20 蛋黄酱12'],
  ['拍黄瓜', '凉拌', '黄瓜192 香油8'],
  ['凉拌木耳', '凉拌', '木耳160 青椒32 香油8'],
  // Soups: the water they are cooked in is part of the bowl.
  ['紫菜蛋花汤', '煮', '紫菜4 鸡蛋30 清水264 香油2'],
  ['番茄蛋汤', '煮', '番茄80 鸡蛋40 清水175 植物油3 玉米淀粉2'],
  ['排骨汤', '炖', '猪小排80 玉米40 清水180'],
  ['羊肉汤', '炖', '羊肉120 白萝卜40 清水335 植物油5'],
  ['牛肉汤', '炖', '牛肉80 白萝卜40 清水375 植物油5'],
  ['罗宋汤', '炖', '番茄60 卷心菜50 土豆40 胡萝卜20 洋葱20 牛肉30 清水75 植物油5'],
  ['味噌汤', '煮', '味噌12 嫩豆腐30 海带20 清水188'],
  ['胡辣汤', '煮', '玉米淀粉25 牛肉30 木耳20 海带20 清水300 香油5'],
  ['冬瓜汤', '煮', '冬瓜130 清水168 香油2'],
  ['绿豆汤', '煮', '绿豆30 白糖15 清水255'],
  ['红豆汤', '煮', '赤小豆35 白糖20 清水245'],
  // An umbrella name: a plate of the common fruit.
  ['水果', '生', '苹果50 橙子40 香蕉40 西瓜40 葡萄30'],

  // Fried food, sweets, snacks and drinks
  // Flatbreads and wrappers: flour with the water that stays in the cooked dough (about 45 g to 100 g).
  ['葱油饼', '煎', '小麦粉75 水35 植物油10'],
  ['手抓饼', '煎', '小麦粉70 水36 植物油14'],
  ['鸡蛋灌饼', '煎', '小麦粉80 水35 植物油10 鸡蛋50 生菜25'],
  // Dumpling fillings: minced pork half fatty (the 猪肉 representative value), half lean.
  ['生煎包', '煎', '小麦粉60 水45 猪肉35 瘦猪肉35 植物油5'],
  ['锅贴', '煎', '小麦粉55 水25 猪肉28 瘦猪肉27 大白菜40 植物油5'],
  ['煎饺', '煎', '小麦粉50 水25 猪肉23 瘦猪肉22 韭菜25 植物油5'],
  ['麻花', '炸', '小麦粉100 水25 白糖15 植物油30'],
  ['臭豆腐', '炸', '豆腐200 植物油5'],
  ['炸猪排', '炸', '瘦猪肉120 面包糠15 鸡蛋10 小麦粉5'],
  ['锅巴', '炸', '大米80 植物油12'],
  // Wheat strips dressed in chilli oil and sugar, as the packets list them.
  ['辣条', '生', '小麦粉60 水15 植物油18 白糖7'],
  ['鸡肉卷', '生', '鸡柳70 小麦粉50 水20 生菜20 黄瓜20 蛋黄酱10 番茄酱10'],
  ['蛋挞', '烤', '酥皮20 鸡蛋12 牛奶8 淡奶油6 白糖4'],
  ['月饼', '烤', '小麦粉22 白糖15 植物油13 豆沙馅50'],
  // Buns of the bakery: a soft roll (餐包) and what goes on it.
  ['肉松面包', '生', '餐包60 肉松12 蛋黄酱8'],
  ['菠萝包', '烤', '餐包60 小麦粉8 白糖6 黄油6'],
  ['鸡蛋仔', '烤', '小麦粉30 鸡蛋25 白糖15 牛奶25 植物油5'],
  ['沙琪玛', '炸', '小麦粉40 鸡蛋15 白糖30 植物油15'],
  ['桃酥', '烤', '小麦粉50 白糖20 植物油22 鸡蛋8'],
  ['绿豆糕', '蒸', '绿豆粉55 白糖30 植物油8 水7'],
  ['马拉糕', '蒸', '小麦粉35 鸡蛋25 白糖20 牛奶15 植物油5'],
  ['汤圆', '煮', '糯米55 水20 黑芝麻10 白糖10 黄油5'],
  ['麻薯', '蒸', '糯米40 水25 白糖15 豆沙馅20'],
  // Fermented glutinous rice with its liquid, counted as the rice; the little alcohol is left out.
  ['米酒', '生', '糯米32 水68'],
  ['双皮奶', '蒸', '牛奶110 鸡蛋白25 白糖15'],
  ['牛轧糖', '生', '白糖55 花生25 黄油10 牛奶10'],
  ['糖葫芦', '生', '山楂70 白糖30'],
  ['海苔', '生', '紫菜60 植物油35 白糖5'],
  ['蛋白棒', '生', '蛋白粉35 燕麦片20 花生酱15 蜂蜜20 巧克力10'],
  ['坚果', '生', '核桃30 杏仁25 腰果25 开心果20'],
  // Two slices of lemon in a cup of water.
  ['柠檬水', '生', '水378 柠檬22'],
  ['拿铁', '生', '黑咖啡70 牛奶280'],
  ['卡布奇诺', '生', '黑咖啡120 牛奶180'],
  ['生椰拿铁', '生', '黑咖啡100 椰浆60 水170 白糖20'],
  ['摩卡', '生', '黑咖啡70 牛奶260 巧克力13 白糖7'],
  // Full sugar is 45 g a 500 ml cup, as the sugar levels assume; the pearls as dry tapioca.
  ['奶茶', '生', '茶345 植脂末25 白糖45 木薯粉25 水60'],

  // Teas, regional dishes, oils and alcohol
];
