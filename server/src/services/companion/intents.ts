/** What a message that records nothing asks of the companion. */
export type Intent =
  | 'greeting'
  | 'thanks'
  | 'praise'
  | 'tired'
  | 'low_mood'
  | 'happy'
  | 'who_are_you'
  | 'what_to_eat'
  | 'more_ideas'
  | 'budget_left'
  | 'progress'
  | 'goodnight'
  | 'hunger'
  | 'overeating'
  | 'remedy'
  | 'guilt'
  | 'weight_worry'
  | 'give_up'
  | 'eat_more'
  | 'craving';

// Order matters: the first rule that matches names the intent ("我是不是吃太多了" is overeating,
// not a budget question; "饿了吃什么" is hunger, answered with ideas too).
const RULES: [Intent, RegExp][] = [
  [
    'who_are_you',
    /你(?:叫|是)(?:什么|啥)|你的名字|你是谁|怎么称呼你|叫你什么|你是(?:机器人|ai|人)/,
  ],
  [
    'overeating',
    /吃(?:得|的)?(?:太|有点|有些|好|过|蛮|挺)?多了|吃(?:太|过)多|吃撑|撑死|暴食|暴饮暴食|吃爆|吃超|是不是吃多|吃多了吗/,
  ],
  [
    'eat_more',
    /(?:能|可以|敢)多吃|多吃(?:点|一点|些)(?:吗|嘛|么|不)|吃回来|(?:运动|跑|练|健身|锻炼|动)(?:完|了|过).{0,6}(?:能|可以)吃/,
  ],
  [
    'budget_left',
    /还(?:能|可以)吃多少|还剩多少|剩(?:下)?多少(?:热量|卡)|今天吃了多少|(?:超|超标|超了)(?:吗|没)|热量(?:够|超)|吃(?:得|的)怎么样|今天(?:表现|情况)怎么样/,
  ],
  [
    'progress',
    /离目标|还差多少|还要(?:减|瘦)多少|进度|瘦了多少|减了多少|多久能(?:瘦|减)|什么时候能(?:瘦|到)/,
  ],
  [
    'weight_worry',
    /(?:又|变|长|发)胖了|胖了(?:好多|不少|一斤|两斤)|又重了|重了(?:一|两|\d)|体重.{0,6}(?:没变|不变|不动|没动|不降|没降|没掉|不掉|涨|上升|反弹)|平台期|瘦不下来|不掉秤|没掉秤|没(?:有)?瘦|(?:会不会|会)(?:长)?胖/,
  ],
  [
    'give_up',
    /不想减了|不减了|减(?:肥|脂|重)?(?:好|太|真|真的)难|好难坚持|坚持不(?:下去|住)|想放弃|放弃了|减不下去|没(?:有)?动力/,
  ],
  ['guilt', /罪恶感|负罪感|愧疚|自责|后悔/],
  ['hunger', /饿|肚子.{0,2}叫|嘴(?:好)?馋|好馋/],
  ['craving', /想(?:吃|喝)(?!什么|啥|点什么|点啥)/],
  [
    'what_to_eat',
    /吃(?:什么|啥|点什么|点啥)|推荐|(?:吃|喝)哪(?:个|种|些)|该吃|怎么吃|(?:早饭|早餐|午饭|午餐|晚饭|晚餐|夜宵|水果|零食).*(?:好|推荐)/,
  ],
  [
    'more_ideas',
    /还有(?:别的|其他|什么|吗|呢)|换(?:一|几)?(?:个|种|样)|别的呢|其他的呢|再来(?:点|几个)/,
  ],
  ['remedy', /怎么办|咋办|怎么补救|补救|怎么弥补/],
  ['goodnight', /晚安|睡了|去睡|睡觉了/],
  ['thanks', /谢谢|感谢|多谢|thx|thanks|辛苦你/],
  [
    'praise',
    /你(?:人)?(?:真|太|好|最|超|很)(?:好|棒|贴心|可爱|温柔|暖|逗|厉害|聪明|懂我)|爱你|喜欢你|么么|有你真好|你最好/,
  ],
  ['tired', /累|疲惫|困|没劲|没力气|乏|熬夜|加班/],
  [
    'low_mood',
    /心情.{0,3}(?:不好|差|糟|烂|低落|down)|难过|伤心|烦|焦虑|压力|郁闷|不开心|崩溃|想哭|委屈|emo|沮丧|失望|丧|难受|不爽/,
  ],
  ['happy', /开心|高兴|太好了|哈哈|耶|好棒|激动/],
  [
    'greeting',
    /^(?:你好|您好|嗨|hi|hello|哈喽|哈啰|早上好|早安|上午好|中午好|下午好|晚上好|在吗|在不在|在么|hey)/,
  ],
];

/**
 * Lower-casing lets "Hi" and "EMO" match patterns that carry no i flag. The text is not trimmed,
 * and greetings are anchored to its start. Null means no rule matched.
 */
export function intentOf(text: string): Intent | null {
  const t = text.toLowerCase();
  for (const [intent, re] of RULES) if (re.test(t)) return intent;
  return null;
}

/** A question about what a food or a habit does to the body ("吃香蕉会胖吗", "喝绿茶能刮油吗"). */
export const EFFECT =
  /(?:会|能|可以|容易|不会)(?:让人)?(?:长|发)?胖|(?:能|可以|有助于|帮助)?(?:减肥|减脂|减重|瘦身|刮油|去油|掉秤|燃脂|排毒|消脂|降脂|解腻)|减肥(?:能|可以)(?:吃|喝)/;
