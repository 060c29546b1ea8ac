/*
 * Turns one element of the backend's message list into the object the chat page draws. `fromJson`
 * first takes the id, role and assistant kind, then passes the content to `readContent`, which
 * depends on those fields and picks text, image or record. Weekly figures are applied last and
 * override that choice. Content that fails to parse as a record ends up in `setText`, so a
 * malformed reply still shows as its raw text.
 */
import { WEEKLY_CONTENT_TYPE, type WeeklyReviewJson } from '@plumora/contract';
import dayjs, { type Dayjs } from 'dayjs';
import {
  asJsonObject,
  isJsonNumber,
  isLosslessNumber,
  JsonShapeError,
  numValue,
  parseLossless,
  stringifyLossless,
} from '@/Utils/Extension/JsonNumber';
import { ChatMessageContentModel } from '@/Module/Record/Model/ChatMessageContentModel';
import {
  ChatAssistantMessageType,
  ChatMessageCustomType,
  ChatMessageType,
} from '@/Module/Record/Model/ChatMessageEnums';
import { weeklyReviewFromJson } from './WeeklyReviewModel';

/** One entry of the conversation. */
export class ChatMessageModel {
  id?: string;
  chatId?: string;
  type?: ChatMessageType;
  content?: ChatMessageContentModel;
  role?: string;
  /**
   * Stays `undefined` when the backend names no role, and the reading below then treats the
   * message like an assistant's.
   */
  isSentByMe?: boolean;
  createdAt?: Dayjs;
  assistantType?: ChatAssistantMessageType;
  /** The week's figures of a weekly review, drawn as its card. */
  weekly?: WeeklyReviewJson;

  constructor(init: Partial<ChatMessageModel> = {}) {
    Object.assign(this, init);
  }

  /** Id of a message made on the device: a random integer 0 to 99999 as text. */
  static localId(): string {
    return String(Math.floor(Math.random() * 100000));
  }

  /**
   * One element of the backend's message list. Content that cannot be read as the record it
   * claims to be falls back to a text message with the raw content; only a non-object
   * element throws (`JsonShapeError`).
   */
  static fromJson(map: unknown): ChatMessageModel {
    const m = asJsonObject(map, 'message');
    const msg = new ChatMessageModel();
    msg.id = idText(m.id);
    msg.chatId = idText(m.chatId);

    // A first guess only: `readContent` replaces it in most branches. It remains for a message
    // without content and for a verbose one.
    if (m.content_type !== undefined && m.content_type !== null) {
      msg.type =
        m.content_type === 'text'
          ? ChatMessageType.text
          : m.content_type === 'image'
            ? ChatMessageType.image
            : ChatMessageType.custom;
    }

    // Role and assistant kind must be set before the content is read, because `readContent`
    // branches on both.
    if (typeof m.role === 'string') {
      msg.role = m.role;
      msg.isSentByMe = m.role === 'user';
    }

    if (m.type === 'verbose') msg.assistantType = ChatAssistantMessageType.verbose;
    else if (m.type === 'answer') msg.assistantType = ChatAssistantMessageType.answer;

    if (m.content !== undefined && m.content !== null) {
      // Content that arrives already decoded is written back to text, so `readContent` has a
      // single kind of input. The lossless writer is used so that numbers keep their written form.
      const s = typeof m.content === 'string' ? m.content : stringifyLossless(m.content);
      msg.readContent(s);
    }

    // The review's text is its content; with figures it reads better as a card.
    const weekly = m.content_type === WEEKLY_CONTENT_TYPE ? weeklyReviewFromJson(m.weekly) : null;
    // Has to follow `readContent`, which would otherwise set the type back to text. When the
    // figures are unusable `weekly` is null and the message keeps the type it has.
    if (weekly && !msg.isSentByMe) {
      msg.weekly = weekly;
      msg.type = ChatMessageType.custom;
      msg.content ??= new ChatMessageContentModel({ content: '' });
      msg.content.customType = ChatMessageCustomType.weekly;
    }

    // A missing or non-numeric time leaves `createdAt` unset, and the page then has no date to
    // show.
    const created = isJsonNumber(m.created_at) ? numValue(m.created_at) : null;
    if (created !== null) msg.createdAt = dayjs.unix(created);
    return msg;
  }

  private readContent(s: string): void {
    if (this.isSentByMe) {
      // User content is normally an object such as `{"content": "hi"}`. Plain words, or a JSON
      // array such as `[1]`, give no record and are shown as they came.
      const record = tryRecord(decode(s));
      if (record) {
        this.content = record;
        this.type = (record.content ?? '').includes('//img')
          ? ChatMessageType.image
          : ChatMessageType.text;
      } else {
        this.setText(s);
      }
      return;
    }

    // Returns before the record check, so `{"weight": 60}` stays raw text here and `type` keeps
    // what `content_type` gave it.
    if (this.assistantType === ChatAssistantMessageType.verbose) {
      this.content = new ChatMessageContentModel({ content: s });
      return;
    }

    if (s.includes('![photo]')) {
      // Drops every closing bracket, not just the last one, so an address containing `p(1).png`
      // comes out as `p(1.png`.
      const address = s.split('![photo](').join('').split(')').join('');
      this.content = new ChatMessageContentModel({ content: address });
      this.type = ChatMessageType.image;
      return;
    }

    // A cheap text test that decides whether parsing is worth trying. A sentence that merely
    // mentions `weight` passes it, fails to decode and is shown as text.
    if (s.includes('carbo') || s.includes('exercise') || s.includes('weight')) {
      const decoded = decode(s);
      let record: ChatMessageContentModel | null = null;
      // Only the first element becomes the card, and it takes the message's id in place of its
      // own. An empty array has no first element, so it falls through to raw text.
      if (Array.isArray(decoded)) {
        record = tryRecord(decoded[0]);
        if (record) record.id = this.id;
      } else {
        record = tryRecord(decoded);
      }
      if (record) {
        this.content = record;
        this.type = ChatMessageType.custom;
      } else {
        this.setText(s);
      }
      return;
    }

    this.setText(s);
  }

  private setText(s: string): void {
    this.content = new ChatMessageContentModel({ content: s });
    this.type = ChatMessageType.text;
  }

  /** For logging only; never sent. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      chatId: this.chatId ?? null,
      type: this.type ?? null,
      content: this.content?.toJson() ?? null,
      isSentByMe: this.isSentByMe ?? null,
    };
  }
}

function idText(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  // Takes the number's own text, because converting a long id to a JavaScript number would round
  // it beyond 2^53.
  if (isLosslessNumber(v)) return v.value;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/**
 * A separate marker is needed because `null` is itself valid JSON. `tryRecord` turns it away since
 * a symbol is not an object.
 */
const UNDECODABLE = Symbol('undecodable');

function decode(s: string): unknown {
  try {
    return parseLossless(s);
  } catch {
    return UNDECODABLE;
  }
}

// A record only from a JSON object whose fields all have their expected kinds.
function tryRecord(v: unknown): ChatMessageContentModel | null {
  // A lossless number is an object too, so it has to be excluded by name along with arrays.
  if (v === null || typeof v !== 'object' || Array.isArray(v) || isLosslessNumber(v)) return null;
  try {
    return ChatMessageContentModel.fromJson(v);
  } catch (e) {
    // Only a wrong shape counts as "not a record". Other errors are passed on, so a programming
    // mistake is not hidden behind a text bubble.
    if (e instanceof JsonShapeError) return null;
    throw e;
  }
}
