/**
 * Activities with their metabolic equivalents (MET).
 *
 * Source: the Compendium of Physical Activities (Ainsworth et al., 2011 update), choosing the
 * entry that matches how the activity is usually done in everyday life (for example "running,
 * 5 mph" for 跑步, "bicycling, leisure" for 骑车; a bare 飞盘 is general play, 打沙袋 the punching
 * bag, 力量训练 the usual 8–15 repetitions, 划船机 the general moderate rowing ergometer rather
 * than a stated wattage, 攀岩 and 爬楼梯 their general codes). Speeds (km/h) convert a distance
 * into a duration.
 *
 * Counts ("步100 个20"): typical repetitions per minute, rests between sets included, so a count
 * said instead of a duration ("跳绳1000个", "深蹲3组每组20个", "爬了10层楼") becomes minutes.
 * Our own figures: walking cadences of 80–120 steps (110 at the 2.8–3.2 mph of 走路, where
 * adults take about 105–120 a minute), rope skipping 120 turns, calisthenics
 * 10–60 repetitions (one every 1–6 s with short rests), about 15 s per storey of stairs.
 * A unit ending in 分 lasts that many minutes: games and matches as friends play them (a
 * 21-point badminton game about 15 minutes, an 11-point table-tennis game 8, a volleyball set
 * 20, a tennis set 40, a pickup basketball or football match an hour and 90 minutes).
 *
 * Row: name, MET, aliases (space separated), speed km/h or 0, counts per minute, the Compendium
 * entry ("C2011 12030"; `server/data/compendium-2011.json` keeps the entries, a test holds the
 * rows to them).
 * Aliases starting with "~" are bare verbs (跑, 游, 骑, 走): they only count when a duration
 * or a distance goes with them, so "跑去吃火锅" is no exercise.
 */
export type ExerciseRow = [string, number, string, number, string, string];

export const EXERCISE_ROWS: ExerciseRow[] = [
  ['跑步', 8.3, '~跑 ~跑了 跑步机 夜跑 晨跑 长跑', 8, '步160', 'C2011 12030'],
  ['慢跑', 7.0, '慢跑步', 7, '步150', 'C2011 12020'],
  ['快跑', 9.8, '快速跑 冲刺跑', 10, '', 'C2011 12050'],
  ['快走', 4.3, '健步走 暴走 快步走', 5.5, '步120', 'C2011 17200'],
  ['走路', 3.5, '~走 步行 ~走了 走步', 4.8, '步110', 'C2011 17190'],
  ['散步', 2.8, '遛弯 溜达 饭后散步', 3.2, '步80', 'C2011 17152'],
  ['骑车', 4.0, '~骑 骑自行车 骑行 自行车 单车 骑单车 共享单车', 15, '', 'C2011 01010'],
  ['动感单车', 8.5, '单车课 室内单车 健身车', 0, '', 'C2011 02019'],
  ['游泳', 6.0, '~游 ~游了 游泳课', 2, '', 'C2011 18310'],
  ['蛙泳', 5.3, '', 2, '', 'C2011 18265'],
  ['自由泳', 8.3, '爬泳', 2.5, '', 'C2011 18290'],
  ['跳绳', 11.8, '跳了绳', 0, '个120 下120', 'C2011 15551'],
  ['瑜伽', 2.5, '练瑜伽 做瑜伽', 0, '', 'C2011 02150'],
  ['普拉提', 3.0, '', 0, '', 'C2011 02105'],
  ['力量训练', 3.5, '撸铁 举铁 器械 无氧 练力量 力量练习 举重 ~练腿 ~练胸 ~练背 ~练肩 ~练臀 ~练完腿 ~练了腿 ~力量', 0, '', 'C2011 02054'],
  ['健身', 5.0, '健身房 ~练了', 0, '', 'C2011 02061'],
  ['运动', 3.8, '锻炼 运动了 锻炼了', 0, '', 'C2011 02064'],
  ['HIIT', 8.0, 'hiit 高强度间歇 间歇训练 燃脂训练', 0, '', 'C2011 02040'],
  ['有氧操', 7.3, '健身操 操课 跳操 有氧运动 有氧', 0, '', 'C2011 03015'],
  ['搏击操', 7.3, '', 0, '', 'C2011 03021'],
  ['羽毛球', 5.5, '打羽毛球', 0, '局15分 场60分', 'C2011 15030'],
  ['篮球', 6.5, '打篮球 投篮', 0, '场60分', 'C2011 15055'],
  ['足球', 7.0, '踢足球 踢球 ~踢 ~踢了', 0, '场90分', 'C2011 15610'],
  ['乒乓球', 4.0, '打乒乓球 乒乓', 0, '局8分 场30分', 'C2011 15660'],
  ['网球', 7.3, '打网球', 0, '盘40分 局6分 场90分', 'C2011 15675'],
  ['排球', 4.0, '打排球', 0, '局20分 场60分', 'C2011 15710'],
  ['跳舞', 7.8, '舞蹈 街舞 跳了舞', 0, '', 'C2011 03031'],
  ['广场舞', 4.5, '跳广场舞', 0, '', 'C2011 03025'],
  ['尊巴', 7.3, 'zumba', 0, '', 'C2011 03015'],
  ['徒步', 6.0, '远足 徒步旅行', 4, '', 'C2011 17080'],
  ['爬山', 6.3, '登山 ~爬', 3, '', 'C2011 17033'],
  ['爬楼梯', 8.0, '爬楼 走楼梯 楼梯 爬了楼梯', 0, '层4 楼4', 'C2011 17130'],
  ['椭圆机', 5.0, '', 0, '', 'C2011 02048'],
  ['划船机', 4.8, '划船', 0, '', 'C2011 02071'],
  ['太极', 3.0, '太极拳 打太极', 0, '', 'C2011 15670'],
  ['八段锦', 3.0, '', 0, '', 'C2011 15670'],
  ['拉伸', 2.3, '伸展 拉筋', 0, '', 'C2011 02101'],
  ['俯卧撑', 3.8, '', 0, '个20', 'C2011 02022'],
  ['仰卧起坐', 3.8, '', 0, '个25', 'C2011 02022'],
  ['平板支撑', 3.8, '', 0, '', 'C2011 02022'],
  ['深蹲', 5.0, '', 0, '个20', 'C2011 02052'],
  ['拳击', 7.8, '打拳', 0, '', 'C2011 15120'],
  ['跆拳道', 10.3, '', 0, '', 'C2011 15430'],
  ['滑雪', 7.0, '', 0, '', 'C2011 19075'],
  ['滑冰', 7.0, '溜冰 轮滑 滑旱冰', 0, '', 'C2011 19030'],
  ['攀岩', 8.0, '', 0, '', 'C2011 15533'],
  ['高尔夫', 4.8, '打高尔夫', 0, '', 'C2011 15255'],
  ['踢毽子', 4.0, '踢毽', 0, '', 'C2011 15310'],
  ['飞盘', 3.0, '玩飞盘 扔飞盘', 0, '', 'C2011 15240'],
  ['家务', 3.3, '做家务 打扫 打扫卫生 大扫除', 0, '', 'C2011 05030'],
  ['拖地', 3.5, '拖了地', 0, '', 'C2011 05021'],
  ['做饭', 2.0, '下厨 烧饭', 0, '', 'C2011 05050'],
  ['洗碗', 1.8, '', 0, '', 'C2011 05041'],
  ['洗衣服', 2.0, '晾衣服', 0, '', 'C2011 05090'],
  ['遛狗', 3.0, '', 0, '', 'C2011 17165'],
  ['带娃', 3.0, '遛娃 陪孩子玩', 0, '', 'C2011 21017'],
  ['打沙袋', 5.5, '沙袋', 0, '', 'C2011 15110'],
  ['极限飞盘', 8.0, '', 0, '', 'C2011 15250'],
  ['开合跳', 8.0, '', 0, '个60', 'C2011 02020'],
  ['波比跳', 8.0, '波比', 0, '个12', 'C2011 02020'],
  ['引体向上', 8.0, '', 0, '个10', 'C2011 02020'],
  ['卷腹', 2.8, '', 0, '个25', 'C2011 02024'],
  ['箭步蹲', 3.8, '弓步蹲', 0, '个20', 'C2011 02022'],
  ['登山跑', 8.0, '', 0, '个60', 'C2011 02020'],
];

/**
 * Ridden or walked to work or school ("骑车上班", "走路去公司"): the Compendium's commuting entries,
 * at a pace kept to arrive on time, recorded under the activity's own name.
 */
export const COMMUTE_ROWS: [string, number, string][] = [
  ['骑车', 6.8, 'C2011 01011'],
  ['走路', 4.0, 'C2011 17270'],
];
