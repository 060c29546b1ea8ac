/** What a message that records nothing asks of the companion. */
export type Intent =
  | 'greeting'
  | 'thanks'
  | 'tired'
  | 'low_mood'
  | 'happy'
  | 'who_are_you'
  | 'what_to_eat'
  | 'budget_left'
  | 'progress'
  | 'goodnight';

/**
 * The first matching rule wins, so order decides: "不开心" contains 开心 and must meet low_mood before
 * happy. The greeting rule comes last, so "早上好，今天吃什么" is read as what_to_eat.
 */
const RULES: [Intent, RegExp][] = [
  [
    'who_are_you',
    /你(?:叫|是)(?:什么|啥)|你的名字|你是谁|怎么称呼你|叫你什么|你是(?:机器人|ai|人)/,
  ],
  [
    'budget_left',
    /还(?:能|可以)吃多少|还剩多少|剩(?:下)?多少(?:热量|卡)|今天吃了多少|(?:超|超标|超了)(?:吗|没)|热量(?:够|超)/,
  ],
  [
    'progress',
    /离目标|还差多少|还要(?:减|瘦)多少|进度|瘦了多少|减了多少|多久能(?:瘦|减)|什么时候能(?:瘦|到)/,
  ],
  [
    'what_to_eat',
    /吃(?:什么|啥|点什么|点啥)|推荐.*(?:吃|食物|菜)|(?:吃|喝)哪(?:个|种|些)|该吃|怎么吃|(?:早饭|早餐|午饭|午餐|晚饭|晚餐|夜宵|水果|零食).*(?:好|推荐)/,
  ],
  ['goodnight', /晚安|睡了|去睡|睡觉了/],
  ['thanks', /谢谢|感谢|多谢|thx|thanks|辛苦你/],
  ['tired', /累|疲惫|困|没劲|没力气|乏|熬夜|加班/],
  ['low_mood', /心情不好|难过|伤心|烦|焦虑|压力|郁闷|不开心|崩溃|想哭|委屈|emo|沮丧|失望|丧/],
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
