/*
 * Lays out the shown day from the controller's recordInfo: summary card, header with the add
 * button, then the record cells or a placeholder card. Tapping a cell opens the edit sheet on that
 * record, and saving or deleting goes back through the controller. Deleting puts a confirmation
 * dialog on top of the sheet.
 */
import { BaseImage } from '@/Common/Base/BaseImage';
import { PlainButton } from '@/Common/Base/Button';
import { dp } from '@/Common/Base/Screen';
import { BaseDialog, DialogUtils, type DialogPromise } from '@/Common/Dialog';
import { RouteNames } from '@/Common/Routers/RouteNames';
import { RouterHelper } from '@/Common/Routers/RouterHelper';
import { AppScaffoldManager } from '@/Module/AppScaffold/Helper/AppScaffoldManager';
import type { ChatMessageContentModel } from '@/Module/Record/Model/ChatMessageContentModel';
import type { HomeController } from '@/Module/Home/Controller/HomeController';
import { HomeRecordInfo } from '@/Module/Record/Model/HomeRecordInfo';
import { CommonUtils } from '@/Utils/CommonUtils';
import { DayRecordCell } from './DayRecordCell';
import { DayRecordEditAlertView } from '@/Module/Record/View/DayRecordEditAlertView';
import { HomeSummaryCard } from './HomeSummaryCard';

export const DEFAULT_AVATAR = 'assets/images/guide/guide_avatar_1.png';
/**
 * Built once and shared by each render that has no summary, so it must be treated as read-only.
 */
const emptySummary = new HomeRecordInfo().summary;

export const EMPTY_TEXT = '今天吃什么好吃的啦，有没有运动呢？别忘了记录哦～';

/** Deletion needs a confirmation; the edit sheet closes once the answer has been handled. */
function confirmDelete(
  controller: HomeController,
  record: ChatMessageContentModel,
  sheet: DialogPromise,
) {
  // The button callbacks refer to dialog before it is assigned. That works because they run on a
  // tap, after showMiddleDialog has returned.
  const dialog = DialogUtils.instance.showMiddleDialog(
    [
      BaseDialog.cancelButton('取消', () => dialog.close()),
      BaseDialog.destructiveButton('确认删除', () => {
        // The confirmation closes first, which also keeps a second tap from starting another
        // deletion. The edit sheet waits for the deletion promise and stays open if that rejects.
        dialog.close();
        void controller.deleteLifeRecord(record).then(() => sheet.close());
      }),
    ],
    '删除提示',
    { content: '删除记录后将无法恢复，确认删除吗？', contentFontSize: 14 },
  );
}

function openEditSheet(controller: HomeController, record: ChatMessageContentModel) {
  CommonUtils.getCurrentContext(() => {
    // onDelete reads sheet when tapped, by which time the constant is set. The void in onSave
    // makes it return undefined instead of the update's promise.
    const sheet: DialogPromise = DialogUtils.instance.showCustomBottomDialog(
      <DayRecordEditAlertView
        record={record}
        onSave={() => void controller.updateRecordInfo(record)}
        onDelete={() => confirmDelete(controller, record, sheet)}
      />,
    );
  });
}

function RecordsHeader() {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        marginBottom: dp(12),
      }}
    >
      <span style={{ fontSize: dp(17), fontWeight: 'bold', color: '#333333' }}>今日记录</span>
      <PlainButton
        className="sc-hit"
        aria-label="记录"
        // The home page reloads the day itself when the chat closes.
        onClick={() => void RouterHelper.pathPage(RouteNames.chatPage, '')}
        style={{
          width: dp(44),
          height: dp(26),
          borderRadius: dp(13),
          background: '#8CE853',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <svg width={dp(14)} height={dp(14)} viewBox="0 0 14 14" aria-hidden>
          <path d="M7 1v12M1 7h12" stroke="#FFFFFF" strokeWidth="2.2" strokeLinecap="round" />
        </svg>
      </PlainButton>
    </div>
  );
}

function EmptyCard() {
  // With || an empty avatar path falls back to the default picture too, not only a missing role or
  // avatar.
  const avatar = AppScaffoldManager.instance.user.role?.roleAvatar || DEFAULT_AVATAR;
  return (
    <div
      data-testid="home-empty"
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: dp(10),
        padding: dp(16),
        background: '#FFFFFF',
        borderRadius: dp(12),
      }}
    >
      <BaseImage
        path={avatar}
        width={40}
        height={40}
        fit="cover"
        style={{ borderRadius: '50%', flex: 'none' }}
      />
      <div
        style={{
          fontSize: dp(14),
          color: '#333333',
          lineHeight: 1.5,
          display: '-webkit-box',
          WebkitLineClamp: 10,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {EMPTY_TEXT}
      </div>
    </div>
  );
}

/** The day's summary card, the records header and the record list. */
export function HomeView({ controller }: { controller: HomeController }) {
  // May be absent, for which the optional chaining below gives an empty list and no summary; the
  // page then shows zeros and the placeholder card.
  const info = controller.recordInfo;
  const records = info?.records ?? [];
  const summary = info?.summary;
  // The key joins kind and id, so a food and a sport record that share id 7 stay distinct. A
  // record without an id uses its list position instead, which holds only while the order does not
  // change.
  return (
    <div style={{ padding: `${dp(12)} ${dp(16)} ${dp(24)}` }}>
      <HomeSummaryCard summary={summary ?? emptySummary} />
      <RecordsHeader />
      {records.length === 0 ? (
        <EmptyCard />
      ) : (
        records.map((r, i) => (
          <DayRecordCell
            key={`${r.customType}-${r.id ?? i}`}
            record={r}
            onTap={(record) => openEditSheet(controller, record)}
          />
        ))
      )}
    </div>
  );
}
