import { fail } from '../../http/envelope.js';
import { checkedText } from '../plainText.js';

/** Mainland mobile numbers: 11 digits, starting 13–19. */
const MAINLAND_MOBILE = /^1[3-9]\d{9}$/;

export function checkedFeedback(input: { content: string; phone: string }): {
  content: string;
  phone: string;
} {
  const content = checkedText(input.content, {
    label: '反馈内容',
    min: 1,
    max: 100,
    multiline: true,
  });
  // People type numbers with spaces or dashes, or with the country code in front.
  const phone = input.phone.replace(/[\s-]/g, '').replace(/^(\+?86)(?=1\d{10}$)/, '');
  if (!phone) throw fail(400, '联系方式不能为空');
  if (!MAINLAND_MOBILE.test(phone)) throw fail(400, '请填写正确的手机号');
  return { content, phone };
}
