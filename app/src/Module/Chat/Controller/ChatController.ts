import { PLAIN_MESSAGE_DELETE_CODE } from '@plumora/contract';
import dayjs from 'dayjs';
import { announce } from '@/Common/LiveRegion/announce';
import { BasePageController } from '@/Common/Controller/BasePageController';
import { ToastUtil } from '@/Common/toast/ToastUtil';
import { ApiPaths } from '@/Network/ApiPaths';
import { request, withLoading } from '@/Network/request';
import { UploadUtils } from '@/Network/UploadUtils';
import { DateFormatUtils } from '@/Utils/Date/DateFormatUtils';
import { stringifyLossless } from '@/Utils/Extension/JsonNumber';
import { logD } from '@/Utils/Logger/Logger';
import { compressChatImage } from '@/Utils/MediaFile/ChatImageCompress';
import { PhotoUtils } from '@/Utils/MediaFile/PhotoUtils';
import { ChatMessageContentModel } from '@/Module/Record/Model/ChatMessageContentModel';
import {
  ChatAssistantMessageType,
  ChatMessageCustomType,
  ChatMessageType,
  DELETE_KIND,
  UPDATE_KIND,
} from '@/Module/Record/Model/ChatMessageEnums';
import { RecordStore } from '@/Module/Record/Store/RecordStore';
import { ChatMessageModel } from '../Model/ChatMessageModel';

export enum ChatLoadMoreState {
  idle = 'idle',
  loading = 'loading',
  noMoreData = 'noMoreData',
}

export const ANSWERING_TIP = '我还在思考中，请稍等哦';
/** How a reply is introduced when read out. */
export const REPLY_PREFIX = '新回复：';
/**
 * A reply that arrives sooner than this shows no bubble at all.
 */
export const THINKING_DELAY_MS = 350;

/** Elements of a reply's data; data that is not an array counts as an empty one. */
function messagesOf(data: unknown): ChatMessageModel[] {
  if (!Array.isArray(data)) return [];
  const out: ChatMessageModel[] = [];
  // The try sits inside the loop, so one bad element costs only itself and the rest of the reply
  // is kept.
  for (const element of data) {
    try {
      out.push(ChatMessageModel.fromJson(element));
    } catch {
      // Only a non-object element throws; there is nothing of it to show.
      logD(`skipped message element: ${stringifyLossless(element)}`);
    }
  }
  return out;
}

const RECORD_KINDS: ReadonlySet<string> = new Set([
  ChatMessageCustomType.food,
  ChatMessageCustomType.sport,
  ChatMessageCustomType.weight,
]);

/** The day of the life record a message carries; undefined when it carries none. */
function recordDayOf(m: ChatMessageModel): { day: string | undefined } | undefined {
  const content = m.content;
  if (m.type !== ChatMessageType.custom || !content?.customType) return undefined;
  return RECORD_KINDS.has(content.customType) ? { day: content.recordDate } : undefined;
}

/** The conversation with the companion: history, sending, and corrections of life records. */
export class ChatController extends BasePageController {
  /** Newest first: index 0 stands at the bottom of the screen. */
  messageList: ChatMessageModel[] = [];
  /**
   * True from the moment a request is handed over until its reply or failure; a new text or photo
   * pick is refused meanwhile.
   */
  isAnswering = false;
  loadMoreState = ChatLoadMoreState.idle;
  private thinkingTimer: ReturnType<typeof setTimeout> | undefined;

  override onClose(): void {
    // Otherwise a pending bubble would still be inserted after the controller has closed.
    clearTimeout(this.thinkingTimer);
    super.onClose();
  }

  initLocalMessage(): void {
    // The greeting is only for an empty conversation, so calling this again adds no second one.
    if (this.messageList.length > 0) return;
    this.messageList.push(
      new ChatMessageModel({
        type: ChatMessageType.custom,
        content: new ChatMessageContentModel({ customType: ChatMessageCustomType.greet }),
        createdAt: dayjs(),
      }),
    );
    this.changed();
    this.update();
  }

  /** Marks the footer as loading before a pull-triggered load. */
  beginLoadMore(): void {
    this.loadMoreState = ChatLoadMoreState.loading;
    this.changed();
    this.update();
  }

  async loadMessageHistoryList(isLoadMore: boolean): Promise<void> {
    const last = this.messageList[this.messageList.length - 1];
    const cursor = last?.id ?? '';
    const result = await request('GET', ApiPaths.conversationMessages, undefined, {
      loading: true,
      // The newest page opens the chat: the phone's date says whether a weekly review is due.
      params: cursor
        ? { id: cursor }
        : { id: '', record_date: DateFormatUtils.formatDate(dayjs()) },
    });
    if (!result.ok && !result.response) {
      this.loadMoreState = ChatLoadMoreState.noMoreData;
      this.initLocalMessage();
      this.changed();
      this.update();
      return;
    }
    const data = result.ok ? result.data : null;
    if (data === null || data === undefined) {
      this.messageList = [];
      this.changed();
      this.update();
      return;
    }
    const page = messagesOf(data);
    const received = page.length;
    if (isLoadMore) {
      this.messageList = [...this.messageList, ...page];
    } else {
      this.messageList = page;
      this.initLocalMessage();
    }
    this.loadMoreState = received > 0 ? ChatLoadMoreState.idle : ChatLoadMoreState.noMoreData;
    this.changed();
    this.update();
  }

  /** Returns the hand-over, or undefined when refused because an answer is pending. */
  sendTextMessage(text: string): Promise<void> | undefined {
    if (this.isAnswering) {
      void ToastUtil.showTip(ANSWERING_TIP);
      return undefined;
    }
    // Shown before the server has answered, under a local id, because the reply's copy of this
    // message is skipped later.
    this.messageList.unshift(
      new ChatMessageModel({
        id: ChatMessageModel.localId(),
        type: ChatMessageType.text,
        content: new ChatMessageContentModel({ content: text }),
        isSentByMe: true,
        createdAt: dayjs(),
      }),
    );
    this.changed();
    this.update();
    return this.requestSendChat(text, 1);
  }

  /**
   * Kind 1: a text; kind 2: a photo's address. The phone's date goes along: what the turn
   * records belongs to the day the home page calls today, whatever the server's zone.
   */
  async requestSendChat(content: string, kind: 1 | 2): Promise<void> {
    const body = {
      content,
      content_type: kind === 2 ? 'object_string' : 'text',
      record_date: DateFormatUtils.formatDate(dayjs()),
    };
    this.handleAILoadingMessage(true);
    const result = await request('POST', ApiPaths.dialogueChat, body);
    this.handleAILoadingMessage(false);
    if (!result.ok) return;
    const answers = messagesOf(result.data);
    // The records the turn made: the pages showing their days reload, even when the user left
    // the chat before the answer came.
    const recorded = answers.flatMap((m) => {
      const record = recordDayOf(m);
      return record ? [record.day] : [];
    });
    RecordStore.touch(recorded);
    for (const m of answers) {
      if (m.role === 'assistant' && m.assistantType === ChatAssistantMessageType.answer) {
        this.messageList.unshift(m);
        // Replies land while the user looks elsewhere (or cannot look): say them.
        const said = m.type === ChatMessageType.text ? m.content?.content : undefined;
        if (said) announce(`${REPLY_PREFIX}${said}`);
      }
    }
    this.changed();
    this.update();
  }

  handleAILoadingMessage(isLoading: boolean): void {
    // Runs for both values, so there is at most one pending timer, and a quick reply cancels its
    // bubble before it appears.
    clearTimeout(this.thinkingTimer);
    if (isLoading) {
      this.isAnswering = true;
      this.thinkingTimer = setTimeout(() => {
        if (!this.isAnswering) return;
        this.messageList.unshift(
          new ChatMessageModel({
            id: ChatMessageModel.localId(),
            type: ChatMessageType.loading,
            isSentByMe: false,
            createdAt: dayjs(),
          }),
        );
        this.changed();
        this.update();
      }, THINKING_DELAY_MS);
      return;
    }
    this.isAnswering = false;
    // Removes a bubble that was already shown; if the timer never fired, the filter finds nothing.
    this.messageList = this.messageList.filter((m) => m.type !== ChatMessageType.loading);
    this.changed();
    this.update();
  }

  choosePhoto(): void {
    if (this.isAnswering) {
      void ToastUtil.showTip(ANSWERING_TIP);
      return;
    }
    // A missing result becomes an empty list, which upLoadPhotos ignores.
    PhotoUtils.showImagePicker((paths) => void this.upLoadPhotos(paths ?? []));
  }

  async upLoadPhotos(paths: string[]): Promise<void> {
    // Only the first path is used; further ones are ignored.
    const first = paths[0];
    if (first === undefined) return;
    // One indicator over the compression and the upload.
    const result = await withLoading(async () =>
      UploadUtils.uploadOneImage<Record<string, unknown>>(await compressChatImage(first)),
    );
    const url = result.ok ? result.data?.full_url : undefined;
    // Without a usable address nothing is added to the conversation and no request for an answer
    // is made.
    if (typeof url !== 'string' || url === '') return;
    await this.sendImageMessage(url);
  }

  sendImageMessage(address: string): Promise<void> {
    this.messageList.unshift(
      new ChatMessageModel({
        id: ChatMessageModel.localId(),
        type: ChatMessageType.image,
        content: new ChatMessageContentModel({ content: address }),
        isSentByMe: true,
        createdAt: dayjs(),
      }),
    );
    this.changed();
    this.update();
    return this.requestSendChat(address, 2);
  }

  /** Sends an edited record. False when it could not be built, so nothing was sent. */
  updateLifeMessageInfo(message: ChatMessageModel): boolean | Promise<boolean> {
    if (message.type !== ChatMessageType.custom) return true;
    const content = message.content;
    const param = content?.toParamJson({ isFromHome: false });
    if (!content || !param) return false;
    const body = {
      id: content.id ?? '',
      message_type: (content.customType && UPDATE_KIND[content.customType]) ?? '',
      content: stringifyLossless([param]),
    };
    const saved = typeof param.record_date === 'string' ? [param.record_date] : [];
    return request('POST', ApiPaths.updateMessages, body, { loading: true }).then((result) => {
      if (!result.ok) return false;
      // Its own day, and the day of saving the correction carries.
      RecordStore.touch([content.recordDate, ...saved]);
      content.dealVisibleData();
      this.changed();
      this.update();
      return true;
    });
  }

  async deleteLifeMessage(message: ChatMessageModel): Promise<void> {
    const kind = message.content?.customType;
    const body = {
      id: message.id ?? '',
      message_type: (kind && DELETE_KIND[kind]) ?? PLAIN_MESSAGE_DELETE_CODE,
    };
    const result = await request('POST', ApiPaths.delMessages, body, { loading: true });
    if (!result.ok) return;
    const record = recordDayOf(message);
    if (record) RecordStore.touch([record.day]);
    this.messageList = this.messageList.filter((m) => m.id !== message.id);
    this.changed();
    this.update();
  }
}
