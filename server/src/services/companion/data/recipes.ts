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
