/*
 * Checks how one backend chat message turns into a `ChatMessageModel`: which bubble type it gets,
 * what text or record ends up in its content, and how ids, role and time are read. The cases run
 * through the `message` helper, which sends its fields through JSON text and the lossless parser,
 * so the model sees numbers in the form it has to handle. The signed-in user id is module-wide
 * state that one case sets and `afterEach` resets. The last cases cover the logging form and the
 * range of local ids.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseLossless } from '@/Utils/Extension/JsonNumber';
import {
  ChatMessageCustomType,
  ChatMessageType,
  ChatAssistantMessageType,
} from '@/Module/Record/Model/ChatMessageEnums';
import { ChatMessageModel } from './ChatMessageModel';
import { setCurrentUserIdProvider } from '@/Module/Record/Model/CurrentUserId';

// Messages as the API client hands them over: decoded losslessly from the envelope text.
function message(fields: Record<string, unknown>): ChatMessageModel {
  // `fields` is spread after the default id, so a case may replace `m1`. `JSON.stringify` writes
  // the JavaScript number 60.0 as `60`, so a case that depends on the decimal puts it inside the
  // `content` string.
  return ChatMessageModel.fromJson(parseLossless(JSON.stringify({ id: 'm1', ...fields })));
}

/**
 * Built as text, not from an object, so that `60.0` keeps its decimal. `extra` lands just before
 * the closing brace: `, "x": 1` yields a second food that differs from the first by an additional
 * field.
 */
const food = (extra = '') =>
  `{"id": 9, "name": "包子", "calories": 450, "carbo": 60.0, "protein": 15, "fat": 12.5, "quantity": 2${extra}}`;

// The provider outlives a test, so without this reset the user id 42 set below would still be in
// force for whatever runs next.
afterEach(() => setCurrentUserIdProvider(() => null));

describe('ChatMessageModel.fromJson', () => {
  // The rows follow the branches of `readContent`. A row states `text`, `customType` or `recordId`
  // only where it matters, and a left-out one is not checked. The two food replies differ in the
  // id: an array element takes the message's `m1`, while a single object keeps its own 9, read as
  // the text `9`.
  it.each([
    {
      name: 'array reply: first element, id of the message',
      fields: { role: 'assistant', type: 'answer', content: `[${food()}, ${food(', "x": 1')}]` },
      type: ChatMessageType.custom,
      customType: ChatMessageCustomType.food,
      recordId: 'm1',
    },
    {
      name: 'object reply keeps its own id',
      fields: { role: 'assistant', type: 'answer', content: food() },
      type: ChatMessageType.custom,
      customType: ChatMessageCustomType.food,
      recordId: '9',
    },
    {
      name: 'mentions weight but is no JSON',
      fields: { role: 'assistant', content: '记得每天称weight哦' },
      type: ChatMessageType.text,
      text: '记得每天称weight哦',
    },
    {
      name: 'JSON text that is not a record',
      fields: { role: 'assistant', content: '"carbo"' },
      type: ChatMessageType.text,
      text: '"carbo"',
    },
    {
      name: 'record with a wrong kind falls back to raw text',
      fields: { role: 'assistant', content: '{"weight": "60", "carbo": 1}' },
      type: ChatMessageType.text,
      text: '{"weight": "60", "carbo": 1}',
    },
    {
      name: 'empty array falls back to raw text',
      fields: { role: 'assistant', content: '[] weight' },
      type: ChatMessageType.text,
      text: '[] weight',
    },
    {
      name: 'photo markup: every "![photo](" and ")" removed',
      fields: { role: 'assistant', content: '![photo](http://a.cn/p(1).png)' },
      type: ChatMessageType.image,
      text: 'http://a.cn/p(1.png',
    },
    {
      name: 'verbose keeps raw content and the content_type kind',
      fields: {
        role: 'assistant',
        type: 'verbose',
        content_type: 'card',
        content: '{"weight": 60}',
      },
      type: ChatMessageType.custom,
      text: '{"weight": 60}',
    },
    {
      name: 'user photo (//img)',
      fields: { role: 'user', content: '{"content": "http://img.localhost/a.jpg"}' },
      type: ChatMessageType.image,
      text: 'http://img.localhost/a.jpg',
    },
    {
      name: 'user words',
      fields: { role: 'user', content_type: 'image', content: '{"content": "我早上吃了2个包子"}' },
      type: ChatMessageType.text,
      text: '我早上吃了2个包子',
    },
    {
      name: 'user content that is not an object',
      fields: { role: 'user', content: '早上好' },
      type: ChatMessageType.text,
      text: '早上好',
    },
    {
      name: 'user content that is a JSON array',
      fields: { role: 'user', content: '[1]' },
      type: ChatMessageType.text,
      text: '[1]',
    },
    {
      name: 'plain assistant text',
      fields: { role: 'assistant', content_type: 'image', content: '你好' },
      type: ChatMessageType.text,
      text: '你好',
    },
  ])('$name', ({ fields, type, text, customType, recordId }) => {
    const m = message(fields);
    expect(m.type).toBe(type);
    // `undefined` means the row makes no claim here, which is why the food rows pass without a
    // `text`.
    if (text !== undefined) expect(m.content?.content).toBe(text);
    if (customType !== undefined) expect(m.content?.customType).toBe(customType);
    if (recordId !== undefined) expect(m.content?.id).toBe(recordId);
  });

  // The content contains `weight`, so it would be parsed as a record if the verbose branch did not
  // return first. Both fields must therefore stay unset.
  it('leaves a verbose record unparsed', () => {
    const m = message({ role: 'assistant', type: 'verbose', content: '{"weight": 60}' });
    expect(m.content?.customType).toBeUndefined();
    expect(m.content?.weight).toBeUndefined();
  });

  // With no `content` the reading step is skipped, so the type derived from `content_type` is
  // final. An unlisted value such as `card` counts as custom.
  it.each([
    { name: 'text', contentType: 'text', type: ChatMessageType.text },
    { name: 'image', contentType: 'image', type: ChatMessageType.image },
    { name: 'other', contentType: 'card', type: ChatMessageType.custom },
  ])('content_type $name without content', ({ contentType, type }) => {
    expect(message({ content_type: contentType }).type).toBe(type);
  });

  it('reads role, kind, ids and the creation time', () => {
    // `conversation_id` differs from `chatId` on purpose: the expected `c` shows that the chat id
    // comes from `chatId` alone. Likewise `updated_at` is 1, so a mix-up with `created_at` would
    // fail the time check.
    const m = ChatMessageModel.fromJson(
      parseLossless(
        '{"id": "a", "chatId": "c", "conversation_id": "x", "role": "assistant", ' +
          '"type": "answer", "created_at": 1714521600, "updated_at": 1}',
      ),
    );
    expect(m).toMatchObject({ id: 'a', chatId: 'c', role: 'assistant', isSentByMe: false });
    expect(m.assistantType).toBe(ChatAssistantMessageType.answer);
    // The backend counts in seconds and `valueOf` in milliseconds, hence the factor of 1000.
    expect(m.createdAt?.valueOf()).toBe(1714521600 * 1000);
    expect(message({ type: 'other' }).assistantType).toBeUndefined();
    // Without a role the sender stays unknown, which is `undefined` and not `false`.
    expect(message({}).isSentByMe).toBeUndefined();
    expect(message({ role: 'user' }).isSentByMe).toBe(true);
  });

  it('removes the signed-in user marker from user content', () => {
    // Must be set before `message` runs, because the marker is removed while the content is being
    // read. With user 42 the marker is `{42}`, and `早安{42}` becomes `早安`.
    setCurrentUserIdProvider(() => 42);
    expect(message({ role: 'user', content: '{"content": "早安{42}"}' }).content?.content).toBe(
      '早安',
    );
  });

  // An ordinary `JSON.parse` would make both weights the same number. The lossless one keeps the
  // written form, so the card shows `60` for one and `60.0` for the other.
  it('keeps number kinds from the content text: 60 vs 60.0', () => {
    const int = message({ role: 'assistant', content: '{"weight": 60}' });
    const real = message({ role: 'assistant', content: '{"weight": 60.0}' });
    expect(`${int.content?.displayValue} ${int.content?.displayUnit}`).toBe('60 公斤');
    expect(`${real.content?.displayValue} ${real.content?.displayUnit}`).toBe('60.0 公斤');
  });

  it('writes the logging form', () => {
    const m = message({ role: 'user', content: '{"content": "hi"}' });
    // `chatId` was never given but is still listed, since the logging form writes `null` for a
    // missing value and does not drop the key.
    expect(Object.keys(m.toJson())).toEqual(['id', 'chatId', 'type', 'content', 'isSentByMe']);
    expect(m.toJson()).toMatchObject({ id: 'm1', type: 'text', isSentByMe: true });
  });

  it('gives local messages an id 0 to 99999', () => {
    // The id is random, so one draw proves little and fifty are tried. The pattern allows one to
    // five digits because small numbers are not padded with zeros.
    for (let i = 0; i < 50; i++) expect(ChatMessageModel.localId()).toMatch(/^\d{1,5}$/);
  });
});
