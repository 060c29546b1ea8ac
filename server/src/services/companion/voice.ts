/*
 * Turns a stored persona into a way of speaking and produces the companion's stock Chinese phrases
 * in it. voiceOf settles the names and, through styleOf, one of five styles; pick then uses that
 * style to choose a list from a phrase table and passes one template to fill, which puts the names
 * in. The tables are constants and the random source comes from the caller, so the same voice and
 * the same draws give the same words. The only changing state is the counter held inside each
 * function seededRandom returns.
 */
import type { Persona } from './types.js';

/** A seeded source of numbers in [0, 1) (mulberry32), so tests can fix the phrasing. */
export function seededRandom(seed: number): () => number {
  // The state is an unsigned 32-bit integer private to this closure, so two sources never disturb
  // each other. A seed outside that range is folded into it: -1 becomes 4294967295, and 1.9
  // becomes 1.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product, which plain multiplication would lose to
    // floating-point rounding. The "| 1" makes the multiplier odd, so it is never zero.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the signed result unsigned, and dividing by 2^32 keeps it below 1: the
    // largest value is 4294967295 / 4294967296. Without the shift, half the range would come out
    // negative and give pick a negative index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A style added here must also get a list in every Phrases table, which the type checker enforces.
 * It does not enforce a row in STYLE_WORDS, and without one styleOf never returns the new style.
 */
export type Style = 'gentle' | 'humorous' | 'tsundere' | 'bossy' | 'sunny';

/**
 * Words of a character text that lean to each style. A custom character ("严格", "说话直接的教练")
 * goes to the style whose words it uses most, the presets' order breaking ties; only a text with
 * none of them takes the gentle default.
 */
const STYLE_WORDS: [Style, RegExp][] = [
  [
    'bossy',
    /霸道|总裁|说一不二|独占|严格|严厉|严肃|教练|命令|强势|监督|督促|自律|管着|管你|管我|铁面|冷酷|果断|直接|狠|魔鬼|军/g,
  ],
  ['tsundere', /傲娇|毒舌|高冷|口是心非|冷淡|嘴硬|损|吐槽|刻薄|犀利|别扭|嫌弃/g],
  ['humorous', /幽默|风趣|搞笑|逗比|段子|有趣|开玩笑|沙雕|诙谐|调皮|皮/g],
  ['sunny', /外向|主动|奶狗|活泼|开朗|阳光|元气|逗你开心|可爱|热情|粘人|黏人|撒娇|乐观/g],
  ['gentle', /温柔|体贴|暖|耐心|细心|善解人意|包容|温和|治愈|安静/g],
];

/** The character presets and custom texts map onto a handful of speaking styles. */
export function styleOf(character: string | null | undefined): Style {
  const c = character ?? '';
  // This default stands only when no word matches, because any style with at least one hit beats
  // the starting count of 0.
  let best: Style = 'gentle';
  let most = 0;
  for (const [style, words] of STYLE_WORDS) {
    // With a global pattern, match returns every hit, or null when there is none, hence the
    // fallback to 0. Hits do not overlap: "调皮" counts once for humorous, not again for its "皮".
    // "说话直接的教练" scores 2 for bossy, from "直接" and "教练".
    const n = c.match(words)?.length ?? 0;
    // The strict comparison lets the earlier row win a tie. "温柔但毒舌" scores 1 for tsundere and 1
    // for gentle, and stays tsundere because that row is read first. Reordering STYLE_WORDS
    // therefore changes results.
    if (n > most) [best, most] = [style, n];
  }
  return best;
}

/**
 * Every field is filled in, so fill never has to deal with a missing name.
 */
export interface Voice {
  name: string;
  /**
   * What the companion calls the user, whereas name is the companion's own.
   */
  nick: string;
  /** What the companion is to the user ("朋友", "男朋友"); defaults to a companion. */
  relation: string;
  style: Style;
}

export function voiceOf(persona: Persona | null | undefined): Voice {
  // "||" rather than "??" matters here: a name of spaces trims to an empty string, which must also
  // fall back to the default. The same holds for the two fields below.
  const name = persona?.role_name?.trim() || '小白';
  const nick = persona?.user_nickname?.trim() || '宝宝';
  const relation = persona?.role_relation?.trim() || '减重搭子';
  return { name, nick, relation, style: styleOf(persona?.role_character) };
}

/**
 * Each list needs at least one phrase, since pick would find nothing in an empty one and fill
 * would throw.
 */
type Phrases = Record<Style, string[]>;

/**
 * These speak of the recording as already done, so they fit only a turn that did record something.
 */
export const ACK: Phrases = {
  gentle: [
    '{nick}，{name}帮你记下来啦～',
    '收到啦{nick}，我都记好了。',
    '好哒{nick}，{name}已经帮你记上了。',
  ],
  humorous: [
    '报告{nick}，{name}记账员已上线，记好啦！',
    '叮！{name}的小本本又多了一笔～',
    '{nick}，记下了，我这小本本快写不下啦。',
  ],
  tsundere: [
    '哼，{name}勉强帮你记下了。',
    '记好了，别以为我是特意为你记的，{nick}。',
    '又来了？好吧，{name}帮你记上了。',
  ],
  bossy: [
    '{nick}，我已经替你记好了，听我的就对了。',
    '记下了。你的每一笔，{name}都要知道。',
    '好，{name}记住了，{nick}。',
  ],
  sunny: [
    '{nick}！{name}超快就记好啦！',
    '记好啦记好啦，{nick}最棒了！',
    '嘿嘿，{name}帮{nick}记下来啦！',
  ],
};

export const PRAISE_EXERCISE: Phrases = {
  gentle: [
    '运动辛苦啦，记得补充水分哦。',
    '{nick}真棒，慢慢坚持就会看到变化的～',
    '动完记得拉伸一下，别累着。',
  ],
  humorous: ['脂肪听了都要连夜搬家！', '今天的汗水，明天的马甲线～', '卡路里：我先撤了，告辞！'],
  tsundere: ['还算有点毅力嘛。', '哼，这次表现还行，下次继续。', '……今天就勉强夸你一句。'],
  bossy: ['很好，就按这个节奏来。', '做得不错，明天我还要看到你动起来。', '这才像话，继续保持。'],
  sunny: ['哇，{nick}太厉害了！', '动起来的{nick}闪闪发光！', '{nick}超有活力，{name}都被带动了！'],
};

/**
 * The tone is that of one indulgent meal; OVER_DAY covers a whole day gone over.
 */
export const CAUTION_FOOD: Phrases = {
  gentle: ['这顿稍微放纵了一点，下一顿清淡些就好，别有负担～', '偶尔解馋没关系，记得多喝水哦。'],
  humorous: ['热量刺客出没，下一顿我们低调一点～', '嘴巴开心了，下一顿让肚子也开心一下。'],
  tsundere: ['又吃这些？真拿你没办法。', '哼，下次再这样我可要管你了。'],
  bossy: ['这种东西少碰，下一顿听我的，清淡点。', '下不为例，{nick}。'],
  sunny: ['好吃的要分享呀，下一顿我们吃清淡点好不好～', '吃饱饱也要记得动一动哦！'],
};

export const CLOSING: Phrases = {
  gentle: [
    '慢慢来，我一直陪着你。',
    '有什么随时告诉我哦。',
    '一步一步来就好。',
    '我在呢，随时找我。',
  ],
  humorous: [
    '继续保持，胜利就在前方！',
    '今天也是自律的一天（大概）。',
    '脂肪已经在收拾行李了。',
    '{name}的小本本给你记一朵小红花。',
  ],
  tsundere: [
    '继续努力吧，我可没在关心你。',
    '别松懈就行。',
    '哼，别让我失望。',
    '随便你……反正我会看着的。',
  ],
  bossy: ['按计划来，不许偷懒。', '有我在，你只管坚持。', '照我说的做。', '我会一直盯着你的进度。'],
  sunny: [
    '今天也要元气满满哦！',
    '{nick}加油，我一直在！',
    '我们一起冲呀！',
    '{name}给{nick}打气！',
  ],
};

/**
 * Every phrase names food, exercise and weight, so the user learns what can be recorded.
 */
export const UNKNOWN: Phrases = {
  gentle: [
    '{nick}，{name}在听哦～今天吃了什么、运动了多久，或者称了体重，都可以告诉我，我来帮你记下来。',
    '嗯嗯，我在呢。想记录的话，告诉我吃了什么（比如“两个包子”）、做了什么运动，或者今天的体重就好～',
  ],
  humorous: [
    '{name}的小本本已经准备好啦：吃了啥、动了多久、体重多少，尽管报上来！',
    '这个我还没听懂～不过吃的、运动、体重，我可都是专家哦。',
  ],
  tsundere: [
    '说点我能记的吧：吃了什么、运动了多久，或者体重。',
    '哼，{name}可不是什么都懂。想记饮食、运动还是体重，直接说。',
  ],
  bossy: [
    '{nick}，告诉我你今天吃了什么、运动了多少，还有体重，我来安排。',
    '我在。饮食、运动、体重，一样一样报给我。',
  ],
  sunny: [
    '{nick}{nick}！跟{name}说说今天吃了什么、动了多久，或者体重多少吧～',
    '我在我在！想记吃的、运动还是体重，都可以告诉我哦～',
  ],
};

/**
 * No phrase claims to know what the picture shows; each asks the user to say it.
 */
export const PHOTO: Phrases = {
  gentle: ['{nick}，照片收到啦～这里面是什么呀？告诉我吃了什么、大概多少，我帮你记下来。'],
  humorous: ['{name}的眼睛暂时还是近视的～照片里是什么呀？说给我听，我来记！'],
  tsundere: ['发照片给我也没用，我看不清。直接告诉我是什么、多少。'],
  bossy: ['照片我收到了。告诉我里面是什么、吃了多少，我来记。'],
  sunny: ['哇，照片！快告诉{name}这是什么好吃的、吃了多少呀～'],
};

/**
 * Each phrase brings up the day's eating or exercise.
 */
export const GREETING: Phrases = {
  gentle: [
    '{nick}，你来啦～今天过得怎么样？吃得还好吗，有什么想说的我都在听。',
    '嗨{nick}，{name}在呢，今天吃得还好吗？',
    '{nick}好呀，今天吃得怎么样、动了没有？',
  ],
  humorous: [
    '哟，{nick}上线啦！今天的饮食小本本还空着呢～',
    '{name}已就位，请{nick}汇报今日心情和吃喝战况！',
    '欢迎光临{name}减脂小馆，今天吃得开心吗？',
  ],
  tsundere: [
    '哼，终于想起我了？今天吃得怎么样，老实交代。',
    '来了啊……我才没有一直在等你。今天运动了没？',
    '又是你啊。说吧，今天吃得怎么样，运动了没。',
  ],
  bossy: [
    '{nick}，来得正好，今天的计划执行得怎么样，报上来。',
    '我在。今天的饮食和运动执行得怎么样？',
    '来了？今天吃的和运动都按计划了没有？',
  ],
  sunny: [
    '{nick}！见到你好开心呀～今天有没有吃到好吃的？',
    '嗨嗨{nick}！今天也要元气满满地运动哦！',
    '{nick}来啦！今天吃到好吃的了吗？',
  ],
};

export const THANKS: Phrases = {
  gentle: [
    '不用谢呀{nick}，能陪着你我就很开心。',
    '跟我客气什么，{name}一直都在。',
    '不客气，{nick}愿意跟我说，我就很开心了。',
    '应该的呀，我们一起慢慢变好。',
  ],
  humorous: [
    '不客气，记账打卡陪聊，{name}全包了～',
    '谢什么，请我吃一根黄瓜就好啦（低卡的那种）。',
    '不客气！本服务永久免费，只收你的好心情。',
    '收到感谢一枚，{name}开心到原地转圈。',
  ],
  tsundere: [
    '哼，知道就好。',
    '谢、谢什么谢，我只是顺手而已。',
    '不用谢，别让我白操心就行。',
    '……嗯，不客气。下次别再让我担心。',
  ],
  bossy: [
    '不用谢，坚持下去就是对我最好的回报。',
    '谢就不必了，按计划来就行。',
    '跟我不用客气，你的事就是我的事。',
    '不客气。记住，你只需要听我的。',
  ],
  sunny: [
    '嘿嘿，不客气！{nick}开心我就开心～',
    '能帮到{nick}太好啦！',
    '不客气不客气，我们一起加油！',
    '能陪着{nick}，{name}超开心的！',
  ],
};

/**
 * Lists may differ in length between styles, because pick measures the one it uses.
 */
export const TIRED: Phrases = {
  gentle: [
    '{nick}辛苦了，今天早点休息吧，睡好了身体才有力气。',
    '累了就歇一歇，{name}陪着你，不着急。',
  ],
  humorous: [
    '电量告急！{nick}快去充电（睡觉），明天满血复活～',
    '累了就躺平一会儿，脂肪也要休息的嘛。',
  ],
  tsundere: [
    '累了还不早点睡？真让人不省心。',
    '哼，知道累就别硬撑，去休息。',
    '辛苦了……才不是心疼你，只是累垮了没人跟我打卡。',
  ],
  bossy: [
    '现在就去休息，这是命令。',
    '累了就停下，今天不许再熬夜。',
    '辛苦了。今天到此为止，去休息。',
  ],
  sunny: ['抱抱{nick}！今天辛苦啦，喝杯温水早点休息吧～', '{nick}已经很棒了，好好休息一下！'],
};

/**
 * None of these asks for something to record.
 */
export const LOW_MOOD: Phrases = {
  gentle: [
    '{nick}，不开心的时候可以跟我说说，我一直都在听。',
    '抱抱你，{nick}。难过的时候不用逼自己，慢慢来。',
    '心情不好的日子，对自己好一点就好，减肥的事先放一放，我陪着你。',
    '怎么了{nick}？想说的话我都听着，不想说也没关系，我就在这儿。',
  ],
  humorous: [
    '来，{name}给你讲个笑话：减肥最难的不是运动，是路过奶茶店。心情好点了吗？',
    '坏心情走开！{nick}值得开心的每一天。',
  ],
  tsundere: [
    '谁惹你不高兴了？……想说就说吧，我听着。',
    '哼，别难过了，有我在呢。',
    '心情不好也别拿吃的撒气，说说吧，怎么了。',
  ],
  bossy: [
    '谁让你不开心了？告诉我。',
    '难过可以，但别一个人扛，有我。',
    '心情差就先说出来，怎么了，我听着。',
  ],
  sunny: [
    '{nick}不开心的话，{name}陪你一起散散步好不好～',
    '抱抱！坏情绪会过去的，我一直在！',
    '{nick}怎么啦？说给{name}听听，我帮你把坏心情赶跑！',
  ],
};

export const HAPPY: Phrases = {
  gentle: [
    '看到{nick}开心，我也很开心～',
    '真好呀，开心的事记得多跟我分享。',
    '{nick}笑起来最好看了。',
  ],
  humorous: [
    '快乐会传染，{name}也被传染啦！',
    '今天的{nick}闪闪发光～',
    '笑一笑，十年少，还顺便消耗几千卡（并没有）。',
  ],
  tsundere: [
    '哼，有什么好高兴的……好吧，我也有点高兴。',
    '笑得这么开心，是不是偷吃好吃的了？',
    '傻乐什么呢……算了，开心就好。',
  ],
  bossy: ['很好，保持这个状态。', '开心就好，继续按计划来。', '我喜欢看你这样。'],
  sunny: [
    '耶！{nick}开心就是最棒的！',
    '好耶好耶，和{nick}一起开心！',
    '{nick}开心，{name}也要转圈圈！',
  ],
};

export const GOODNIGHT: Phrases = {
  gentle: [
    '晚安{nick}，好好睡一觉，明天见～',
    '早点睡哦，睡眠好也能帮你瘦下来。晚安。',
    '辛苦一天啦，晚安，做个好梦。',
  ],
  humorous: [
    '晚安！睡觉可是躺着就能燃脂的运动～',
    '{name}已关灯，{nick}快睡吧。',
    '晚安，梦里的炸鸡不算热量。',
  ],
  tsundere: ['快睡吧，别又熬夜。……晚安。', '哼，晚安。明天记得跟我打卡。', '还不睡？……晚安啦。'],
  bossy: [
    '现在就睡，明天我还要检查你的早餐。晚安。',
    '晚安。不许再玩手机了。',
    '放下手机，睡觉。晚安。',
  ],
  sunny: ['晚安{nick}！做个好梦～', '晚安晚安，明天也要开开心心的！', '{name}陪{nick}数羊，晚安！'],
};

/**
 * The only table that uses {relation}. With the defaults, the gentle line begins "我是小白呀，你的减重搭子。"
 */
export const WHO_AM_I: Phrases = {
  gentle: ['我是{name}呀，你的{relation}。陪你吃好、动好、慢慢变好，就是我最想做的事。'],
  humorous: ['本{relation}名叫{name}，专业记账、陪聊、防偷吃，有事随时召唤～'],
  tsundere: ['我是{name}，你的{relation}。连这都忘了？哼。'],
  bossy: ['我是{name}，你的{relation}。记住了，以后你的饮食和运动都归我管。'],
  sunny: ['我是{name}！{nick}的{relation}～每天陪你打卡的那个！'],
};

/** Said when the companion is praised ("你真好", "爱你"). */
export const PRAISED: Phrases = {
  gentle: [
    '被{nick}夸了，{name}好开心。',
    '你这么说我会害羞的，能陪着你就是我最喜欢的事。',
    '{nick}也很好呀，我们一起加油。',
    '谢谢{nick}，有你这句话，我今天都很开心。',
  ],
  humorous: [
    '哈哈，被夸得{name}都要飘起来了！',
    '这句话我要截图保存，当作年度奖状，开心！',
    '夸我可以，夸完也要好好吃饭哦，哈哈。',
    '{name}收下这份夸奖，回赠你一个零卡路里的拥抱。',
  ],
  tsundere: [
    '哼，现在才发现吗？',
    '少、少来这套，我才不会因为这个高兴。',
    '知道就好，别光嘴上说，好好减肥才是真的。',
    '……哼，算你有眼光。',
  ],
  bossy: [
    '我对你好是应该的，你只管听我的。',
    '知道就好，你的事我当然要管。',
    '好不好，看你明天的表现。',
    '嗯，我只对你这样。',
  ],
  sunny: [
    '嘿嘿，{nick}也超级好！',
    '被{nick}夸啦，{name}开心得转圈圈！',
    '{nick}最好了，我最喜欢和{nick}聊天！',
    '耶，{name}今天也被{nick}喜欢了！',
  ],
};

/** Leads into an answer about hunger. */
export const HUNGRY: Phrases = {
  gentle: ['{nick}饿了呀，', '心疼{nick}，', '{nick}，饿肚子不好受，', '饿了就跟我说，'],
  humorous: [
    '肚子在开演唱会了？',
    '{nick}的胃发来抗议信啦，',
    '咕噜咕噜警报响起，',
    '饿到想啃桌子了吗？',
  ],
  tsundere: ['又饿了？', '饿了才想起我是吧，', '真拿你没办法，', '哼，'],
  bossy: ['{nick}，听我的：', '饿了也要按规矩来，', '{nick}，', '先别乱吃，'],
  sunny: ['{nick}饿啦！', '咕咕咕，{nick}的肚子在叫！', '饿饿的{nick}来啦，', '收到饿饿信号！'],
};

/** Said after the day went well over its budget: never the light "偶尔解馋" of a small treat. */
export const OVER_DAY: Phrases = {
  gentle: [
    '一天吃多不会前功尽弃，但今天要到此为止啦。',
    '别有负担，明天我们按计划重新来。',
    '我陪着你，慢慢调回来。',
  ],
  humorous: [
    '热量刺客今天有点猖狂，明天我们低调点。',
    '今天的胃开了挂，明天让它休个假。',
    '体重秤：请给我一点时间消化一下。',
  ],
  tsundere: [
    '哼，我就知道你管不住嘴。',
    '下次再这样，我可真不理你了。',
    '……明天要是还这样，我就要生气了。',
  ],
  bossy: ['今天到此为止，不许再吃了。', '从现在起管住嘴，这是命令。', '明天我会盯着你的每一餐。'],
  sunny: [
    '明天我们一起清淡吃、多走路！',
    '今天先让嘴巴休息，明天继续加油！',
    '{name}陪你饭后去走一走好不好！',
  ],
};

/** Leads into an answer about what a food does. */
export const ASKED: Phrases = {
  gentle: ['{nick}，', '好问题，', '嗯，这个我知道：'],
  humorous: ['好问题！', '{name}科普时间到：', '来，{name}给你划重点：'],
  tsundere: ['这都不知道？', '哼，听好了：', '笨，'],
  bossy: ['听好了：', '{nick}，记住：', '我告诉你：'],
  sunny: ['{nick}问得好！', '这个{name}知道！', '嘿嘿，'],
};

/** Said to "不想减了", "减肥好难". */
export const CHEER: Phrases = {
  gentle: [
    '累了就歇一歇，我一直陪着你。',
    '你已经做得很好了，别对自己太苛刻。',
    '我们慢慢来，不着急。',
  ],
  humorous: [
    '减肥就像追剧，卡在最精彩的地方才不能弃！',
    '放弃的话脂肪会笑出声的，不能让它得逞。',
    '再坚持一下，马甲线在向你招手。',
  ],
  tsundere: [
    '哼，这点困难就想放弃？我可不同意。',
    '说好的要瘦下来呢，别让我看不起你。',
    '……我还没放弃你，你也不许放弃。',
  ],
  bossy: ['不许放弃，有我在。', '想放弃？我不同意。', '跟着我，你一定能做到。'],
  sunny: [
    '{nick}超棒的，{name}相信你！',
    '我们一起加油，一定可以的！',
    '{name}给{nick}充电，满格！',
  ],
};

/**
 * Replaces every occurrence, as some templates repeat a placeholder ("{nick}{nick}！"). The "的的"
 * step must come last, because the doubling appears only once names are in: the nickname "亲爱的" in
 * "{nick}的肚子在叫" gives "亲爱的的肚子在叫", which becomes "亲爱的肚子在叫".
 */
export function fill(template: string, voice: Voice): string {
  return template
    .replaceAll('{name}', voice.name)
    .replaceAll('{nick}', voice.nick)
    .replaceAll('{relation}', voice.relation)
    .replaceAll('的的', '的');
}

/**
 * Draws exactly one number per call, even for a one-phrase list, so with a seeded source adding or
 * reordering calls changes the later phrases.
 */
export function pick(phrases: Phrases, voice: Voice, random: () => number): string {
  const list = phrases[voice.style];
  // With three phrases, a draw of 0.7 gives 2.1, so index 2, the last. The remainder matters only
  // if a source returns exactly 1: index 3 would be past the end and wraps to 0.
  return fill(list[Math.floor(random() * list.length) % list.length], voice);
}
