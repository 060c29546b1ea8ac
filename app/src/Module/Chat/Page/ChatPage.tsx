/*
 * Draws the whole chat screen from the state of `ChatController`: background, navigation bar,
 * message list and input bar. The first page of history is requested on mount, and older pages
 * when the list reaches its top. `renderItem` picks the card of a custom message and leaves the
 * other kinds to the bubble cell. User actions go back to the controller, with a dialog in front
 * of a deletion. The controller's list runs newest first, so index 0 is the latest message.
 */
import { useCallback, useEffect } from 'react';
import { BaseImage } from '@/Common/Base/BaseImage';
import { PlainButton } from '@/Common/Base/Button';
import { SCNavBar } from '@/Common/Base/CustomScaffold';
import { useController } from '@/Common/Controller/useController';
import { BaseDialog } from '@/Common/Dialog/BaseDialog';
import { DialogUtils } from '@/Common/Dialog/DialogUtils';
import { RouteNames } from '@/Common/Routers/RouteNames';
import { RouterHelper } from '@/Common/Routers/RouterHelper';
import { AppScaffoldManager } from '@/Module/AppScaffold/Helper/AppScaffoldManager';
import { showDayRecordEditAlert } from '@/Module/Record/View/DayRecordEditAlertView';
import { CommonUtils } from '@/Utils/CommonUtils';
import { logD } from '@/Utils/Logger/Logger';
import { ChatController, ChatLoadMoreState } from '../Controller/ChatController';
import { ChatMessageCustomType, ChatMessageType } from '@/Module/Record/Model/ChatMessageEnums';
import type { ChatMessageModel } from '../Model/ChatMessageModel';
import { ChatMessageBubbleCell } from '../View/ChatMessageBubbleCell';
import { ChatMessageGreedCard } from '../View/ChatMessageGreedCard';
import { ChatMessageLifestyleCard } from '../View/ChatMessageLifestyleCard';
import { ChatMessageWeeklyCard } from '../View/ChatMessageWeeklyCard';
import { ChatMessageList } from '../View/ChatMessageList';
import { ChatMessageTip, showsTimeTip } from '../View/ChatMessageTip';
import { ChatToolBar } from '../View/ChatToolBar';
import '../View/chat.css';

export const ROLE_SET_IMAGE = 'assets/images/role/icon_role_set.png';
/** Older history loads only once the list holds more than this many messages. */
const LOAD_MORE_AFTER = 9;

// Keys survive unshifts: local and backend ids, else the object itself.
const keys = new WeakMap<ChatMessageModel, string>();
let keySeq = 0;
/**
 * Gives a message object a key on first sight and returns the same one afterwards. The key belongs
 * to the object, not to its position or id, so adding a message at the front does not shift the
 * others' keys. The weak map lets dropped messages be collected.
 */
function keyOf(m: ChatMessageModel): string {
  let k = keys.get(m);
  if (!k) {
    k = `m${++keySeq}`;
    keys.set(m, k);
  }
  return k;
}

export function ChatPage() {
  const c = useController(ChatController);
  const user = AppScaffoldManager.instance.user;
  const role = user.role;

  useEffect(() => {
    // `false` asks for the initial load, while `onReachTop` passes `true` for older pages.
    void c.loadMessageHistoryList(false);
  }, [c]);

  const openRole = useCallback(
    (args?: unknown) =>
      void RouterHelper.pathPage(RouteNames.roleTabPage, args).then(() => {
        // The persona may have changed on the role page.
        c.changed();
        c.update();
      }),
    [c],
  );

  // `after` runs once the deletion has completed, not when the button is tapped. Cancelling runs
  // neither.
  const confirmDelete = (m: ChatMessageModel, after?: () => void) =>
    void DialogUtils.instance.showMiddleDialog(
      [
        BaseDialog.cancelButton('取消'),
        BaseDialog.destructiveButton('确认删除', () => {
          void c.deleteLifeMessage(m).then(after);
        }),
      ],
      '删除提示',
      { content: '删除记录后将无法恢复，确认删除吗？', contentFontSize: 14 },
    );

  const edit = (m: ChatMessageModel) => {
    const record = m.content;
    if (!record) return;
    // `sheet` is used inside its own options. That works because `onDelete` runs on a later tap,
    // when the constant has been assigned.
    const sheet = showDayRecordEditAlert({
      record,
      onSave: () => c.updateLifeMessageInfo(m),
      // The sheet stays open behind the confirmation and closes only after the record is deleted,
      // so a user who cancels returns to the edit.
      onDelete: () => confirmDelete(m, () => sheet.close()),
    });
  };

  const send = (text: string) => {
    // Trimming serves the test alone. Blank input is ignored, and other text is sent with its
    // spaces and line breaks.
    if (text.trim() === '') return;
    void c.sendTextMessage(text);
  };

  const list = c.messageList;
  const times = list.map((m) => m.createdAt);
  // Nine messages give false and ten give true, provided no load is running and the history has
  // not ended.
  const canLoadMore = list.length > LOAD_MORE_AFTER && c.loadMoreState === ChatLoadMoreState.idle;

  // Reads state and length from the controller, not from `canLoadMore`, because the callback is
  // kept between renders and would hold on to an old value.
  const onReachTop = useCallback(() => {
    if (c.loadMoreState !== ChatLoadMoreState.idle || c.messageList.length <= LOAD_MORE_AFTER)
      return;
    // Called ahead of the request because the guard above lets calls through while the state is
    // idle.
    c.beginLoadMore();
    void c.loadMessageHistoryList(true);
  }, [c]);

  // Builds one row. A custom message without a `customType`, such as a verbose one with a `card`
  // content type, gets no card, and its row then shows the avatar alone.
  const renderItem = (i: number) => {
    const m = list[i]!;
    let card = null;
    if (m.type === ChatMessageType.custom) {
      const kind = m.content?.customType;
      if (kind === ChatMessageCustomType.greet) card = <ChatMessageGreedCard onTap={send} />;
      else if (kind === ChatMessageCustomType.weekly) card = <ChatMessageWeeklyCard message={m} />;
      else if (kind !== undefined)
        card = (
          <ChatMessageLifestyleCard
            message={m}
            onEdit={() => edit(m)}
            onDelete={() => confirmDelete(m)}
          />
        );
    }
    return (
      <>
        {showsTimeTip(times, i) ? <ChatMessageTip time={m.createdAt} /> : null}
        <ChatMessageBubbleCell
          message={m}
          userAvatar={user.avatar}
          roleAvatar={role?.roleAvatar}
          customCard={card}
          onAvatarTap={(msg) => {
            // The user's own avatar does nothing. A message with no known sender counts as the
            // partner's and opens the role page.
            if (!msg.isSentByMe) openRole();
          }}
        />
      </>
    );
  };

  // A history page holds more than nine messages, so a shorter list is the whole history.
  const footer =
    c.loadMoreState === ChatLoadMoreState.loading ? (
      <div className="chat-footer">加载中…</div>
    ) : c.loadMoreState === ChatLoadMoreState.noMoreData || list.length <= LOAD_MORE_AFTER ? (
      <div className="chat-footer">没有更多历史数据了</div>
    ) : (
      <div className="chat-footer">上拉加载更多历史</div>
    );
  // What the user just sent is brought into view, even when they had scrolled up to read.
  const newest = list[0];
  // Changes when a newly sent message becomes the newest one, even if its text repeats an earlier
  // message. It is `undefined` while the newest entry comes from the partner, so a reply does not
  // supply a key to scroll on.
  const sentKey = newest?.isSentByMe ? keyOf(newest) : undefined;

  // A role without a background image, or no role at all, gives an empty path and the default
  // background.
  const bg = role?.roleBg ?? '';
  return (
    <div className="chat-page">
      {bg !== '' ? (
        <BaseImage
          path={bg}
          fit="cover"
          className="chat-bg"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
      ) : (
        <div className="chat-bg chat-bg-default" />
      )}
      <div className="chat-nav">
        <SCNavBar
          look={{
            background: 'transparent',
            titleColor: '#FFFFFF',
            titleSize: 17,
            iconColor: '#FFFFFF',
          }}
          title={role?.roleName || 'AI聊天'}
          actions={
            <PlainButton
              aria-label="伙伴设置"
              className="chat-nav-action sc-hit"
              onClick={() => openRole({ isEdit: true })}
            >
              <BaseImage path={ROLE_SET_IMAGE} width={24} height={24} alt="" />
            </PlainButton>
          }
        />
      </div>
      <ChatMessageList
        count={list.length}
        keyOf={(i) => keyOf(list[i]!)}
        renderItem={renderItem}
        canLoadMore={canLoadMore}
        onReachTop={onReachTop}
        scrollToNewestOn={sentKey}
        onTap={() => CommonUtils.hideKeyboard()}
        topContent={
          <>
            {footer}
            <div className="chat-ai-notice">聊天内容由AI生成</div>
          </>
        }
      />
      <ChatToolBar
        onSendText={send}
        onChoosePhoto={() => c.choosePhoto()}
        onVoiceInput={(on) => logD(on ? '开始录音' : '停止录音')}
      />
    </div>
  );
}
