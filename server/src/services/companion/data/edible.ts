/**
 * Edible share of the weight as bought, for rows of foods bought or served with peel, stone,
 * shell or bone: the China Food Composition Tables' 食部 (`edible_pct`) of the entry named, in
 * per cent. A weight or a count of whole pieces ("半斤龙眼", "一个石榴", "四个鸡翅", "一斤带壳的虾")
 * is of the food as bought; the row's figures are per 100 g of the edible part, so the grams
 * eaten are the grams said times this share. The row's count units are whole pieces as bought.
 *
 * Row: the food row's name, the share, the entry ("CFCT6 065006"), and whether every serving of
 * it carries the inedible part (bone-in meat: a 份 of ribs is weighed with its bones too).
 */
export type EdibleRow = [string, number, string, boolean?];

export const EDIBLE_ROWS: EdibleRow[] = [
  ['苹果', 85, 'CFCT6 061101x'],
  ['香蕉', 59, 'CFCT6 065033'],
  ['橙子', 74, 'CFCT6 064101'],
  ['橘子', 78, 'CFCT6 064203'],
  ['柚子', 69, 'CFCT6 064301'],
  ['梨', 82, 'CFCT6 061201x'],
  ['桃子', 89, 'CFCT6 062101x'],
  ['葡萄', 86, 'CFCT6 063101x'],
  ['西瓜', 59, 'CFCT6 066201x'],
  ['哈密瓜', 71, 'CFCT6 066103'],
  ['香瓜', 78, 'CFCT6 066108'],
  ['芒果', 60, 'CFCT6 065011'],
  ['菠萝', 68, 'CFCT6 065002'],
  ['猕猴桃', 83, 'CFCT6 063909'],
  ['火龙果', 69, 'CFCT6 065023'],
  ['荔枝', 73, 'CFCT6 065010'],
  ['龙眼', 50, 'CFCT6 065006'],
  ['榴莲', 37, 'CFCT6 065025'],
  ['山竹', 25, 'CFCT6 065030'],
  ['石榴', 57, 'CFCT6 063201x'],
  ['李子', 91, 'CFCT6 062201'],
  ['冬枣', 93, 'CFCT6 062312'],
  ['枇杷', 62, 'CFCT6 065018'],
  ['杨梅', 82, 'CFCT6 065015'],
  ['杨桃', 88, 'CFCT6 065016'],
  ['樱桃', 80, 'CFCT6 062902'],
  ['柠檬', 66, 'CFCT6 064302'],
  ['草莓', 97, 'CFCT6 063910'],
  ['玉米', 46, 'CFCT6 013101'],
  ['煮玉米', 46, 'CFCT6 013101'],
  ['瓜子', 52, 'CFCT6 072007'],
  ['板栗', 78, 'CFCT6 071010'],
  ['车厘子', 80, 'CFCT6 062902'],
  ['花生', 72, 'CFCT6 072020'],
  ['鸡腿', 74, 'CFCT6 091113', true],
  ['卤鸡腿', 70, 'CFCT6 091304', true],
  ['鸡翅', 69, 'CFCT6 091114', true],
  ['鸡爪', 60, 'CFCT6 091111', true],
  ['鸭掌', 59, 'CFCT6 092107', true],
  ['排骨', 70, 'CFCT6 081131', true],
  ['猪蹄', 60, 'CFCT6 081116', true],
  ['鱼', 58, 'CFCT6 121102'],
  ['鲈鱼', 58, 'CFCT6 121226'],
  ['虾', 61, 'CFCT6 122106'],
  ['白灼虾', 61, 'CFCT6 122106'],
  ['螃蟹', 42, 'CFCT6 123002'],
  // Crayfish in the shell: the table's 鳌虾; the row is the tail meat (SR 15146).
  ['小龙虾', 31, 'CFCT6 122116'],

  // Staples, flour foods, noodles, eggs and meat
  // Chopped and served on the bone, like the bird as bought: the whole chicken's 食部.
  ['白切鸡', 63, 'CFCT6 091101x', true],
  ['盐焗鸡', 72, 'CFCT6 091309', true],
  // A whole steamed fish (条) is weighed with its bones; a 份 is the edible part.
  ['清蒸鱼', 58, 'CFCT6 121226'],

  // Dishes, vegetables, soups and fruit
  ['砂糖橘', 78, 'CFCT6 064203'],
  ['猪小排', 70, 'CFCT6 081131', true],

  // Fried food, sweets, snacks and drinks
  ['炸鸡翅', 69, 'CFCT6 091114', true],
  ['炸鸡', 70, 'CFCT6 091303', true],
  ['山楂', 76, 'CFCT6 061301'],

  // Teas, regional dishes, oils and alcohol
];
