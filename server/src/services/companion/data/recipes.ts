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
];
