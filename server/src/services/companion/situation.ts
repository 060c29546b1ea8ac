/**
 * Whose meal a clause tells of, and whether it happened: other people's meals, hypotheticals,
 * a later "我没喝" and corrections are not the user's records.
 */

const OTHER =
  /(老公|老婆|丈夫|妻子|媳妇|孩子|儿子|女儿|闺女|孙子|孙女|外孙|小孩|娃|妈妈|我妈|老妈|爸爸|我爸|老爸|爷爷|奶奶|外婆|外公|姥姥|姥爷|婆婆|公公|同事|朋友|室友|舍友|闺蜜|男朋友|女朋友|男友|女友|对象|哥哥|姐姐|弟弟|妹妹|他们|她们|(?<!其)他|她|别人|人家)/;

/** "我和老公", "跟同事一起": the user was there too. */
const TOGETHER_BEFORE = /(?:和|跟|陪|带着?|同|与)$/;
/** "同事请我", "老公给我": someone did it for the user. */
const FOR_ME_AFTER =
  /^(?:也|都|又)?(?:和我|跟我|请我|给我|帮我|带我|让我|叫我|喂我|陪我|替我|逼我|劝我)|^(?:吃|喝)?剩(?:下)?的|^(?:做|包|煮|炒|烧|炖|烤|蒸|买|带|送)(?:的|了)/;
/** "孩子剩的牛奶", "老公吃剩下的": what someone left is the user's to eat. */

/** "给孩子冲了奶": the user made it for someone. */
const FOR_OTHER_BEFORE = /(?:给|帮|替|为)$/;

export type Subject = { who: 'me' } | { who: 'other'; name: string };

/** The subject a clause names, or null when it names none (the previous one carries on). */
export function subjectOf(clause: string): Subject | null {
  const m = OTHER.exec(clause);
  if (!m) return /我/.test(clause) ? { who: 'me' } : null;
  const before = clause.slice(0, m.index);
  const after = clause.slice(m.index + m[0].length);
  if (TOGETHER_BEFORE.test(before) && !FOR_OTHER_BEFORE.test(before)) return { who: 'me' };
  if (FOR_ME_AFTER.test(after)) return { who: 'me' };
  // "我吃了包子，…" then "老公吃了面": a first person before the other one that is not "我的"
  // or "我家" still leaves the other as the eater of what follows.
  return { who: 'other', name: m[0].replace(/^我/, '') };
}

/** Conditionals and wishes about what would happen: nothing of it is a record. */
export const HYPOTHETICAL = /如果|假如|要是|假设|万一|倘若|的话|假使/;

/** A clause that takes back the one before it: "我没喝", "但是没吃", "最后没去". */
export const CANCEL =
  /^(?:但是?|可是|不过|结果|其实|最后|后来|然后)?\s*(?:我)?\s*(?:还是|就|也|都|根本|压根|并|最终)?\s*(?:没有?|没敢|不敢|没舍得|忍住了?没)(?:吃|喝|碰|动|去|跑|练|买)?(?:了|呢|啊|哦|它|成|啦)*$/;

/** "奶茶买了没喝": a negation after the name inside the clause. */
export const NEGATED_AFTER = /(?:没|没有|并没|没敢)(?:吃|喝)(?!饱|够|完)/;

/** "不对，是两碗", "说错了，是3公里". */
export const CORRECTION =
  /^(?:不对|不是不是|不是(?=\s*$)|说错了?|打错了?|写错了?|记错了?|错了|更正一?下?|纠正一?下?|哦不|啊不|不不)\s*[,，]?\s*/;
export const CORRECTED_TO = /^(?:应该是|其实是|是|改成|改为|改)\s*/;
