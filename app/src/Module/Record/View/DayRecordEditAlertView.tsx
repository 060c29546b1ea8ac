import { useRef, useState, type MouseEvent } from 'react';
import { BaseImage } from '@/Common/Base/BaseImage';
import { Button, PlainButton } from '@/Common/Base/Button';
import { dp } from '@/Common/Base/Screen';
import { DialogUtils, useDialog, type DialogPromise } from '@/Common/Dialog';
import { DialogColors } from '@/Common/Dialog/colors';
import { PickerHeaderView } from '@/Common/Picker/PickerHeaderView';
import { ADVICE_TITLE } from '@/Module/Record/Model/AdviceLevel';
import type { ChatMessageContentModel } from '@/Module/Record/Model/ChatMessageContentModel';
import { ChatMessageCustomType } from '@/Module/Record/Model/ChatMessageEnums';
import { SCColors } from '@/Constants/SCColors';
import { CommonUtils } from '@/Utils/CommonUtils';
import { adviceChipColor } from './adviceChipColor';
import { FoodFieldGroup } from './FoodFieldGroup';
import { applyFields, makeFields, type RecordEditFields } from './RecordEditFields';
import { SportFieldGroup } from './SportFieldGroup';
import { WeightFieldGroup } from './WeightFieldGroup';

export const DELETE_IMAGE = 'assets/images/common/common_delete.png';

export interface DayRecordEditAlertViewProps {
  record: ChatMessageContentModel;
  /**
   * Sends the edited record; the opener binds it to the record. Returning false says nothing
   * could be sent, and the sheet stays open.
   */
  onSave: () => unknown;
  /** Starts the opener's deletion (usually a confirmation on top of the sheet). */
  onDelete: () => void;
}

function titleOf(kind: ChatMessageCustomType | undefined): string {
  switch (kind) {
    case ChatMessageCustomType.food:
      return '食物摄入信息';
    case ChatMessageCustomType.weight:
      return '体重信息';
    case ChatMessageCustomType.sport:
      return '运动消耗信息';
    default:
      return '标题';
  }
}

/**
 * Styled as the dialog kit's buttons, but "保存" must be able to keep the sheet open, so these
 * close nothing by themselves.
 */
function SheetButton({ text, color, onTap }: { text: string; color: string; onTap: () => void }) {
  return (
    <Button
      look={{
        fill: color,
        color: DialogColors.buttonText,
        height: 48,
        radius: 12,
        fontSize: 16,
        fontWeight: 'bold',
      }}
      onClick={onTap}
      style={{ flex: '1 1 0' }}
    >
      {text}
    </Button>
  );
}

/** The companion's whole advice on the record, which the card's one-line chip cuts short. */
function RecordAdvice({ advise }: { advise: string }) {
  return (
    <div
      data-testid="record-advice"
      style={{
        margin: `${dp(4)} 0 ${dp(8)}`,
        padding: `${dp(8)} ${dp(12)}`,
        borderRadius: dp(10),
        background: SCColors.toCss(adviceChipColor(advise)),
        color: '#333333',
        fontSize: dp(13),
        lineHeight: 1.5,
        wordBreak: 'break-word',
      }}
    >
      <span style={{ fontWeight: 'bold', marginRight: dp(6) }}>{ADVICE_TITLE}</span>
      {advise}
    </div>
  );
}

/** The bottom sheet correcting one food, exercise or weight record in place. */
export function DayRecordEditAlertView({ record, onSave, onDelete }: DayRecordEditAlertViewProps) {
  const sheet = useDialog();
  const fields = useRef<RecordEditFields | null>(null);
  fields.current ??= makeFields(record);
  const f = fields.current;
  const [nameHadText] = useState(() => f.name.text !== '');
  // As opened: the advice is the companion's word on the record, not one of its fields.
  const [advise] = useState(() => record.advise ?? '');

  const save = () => {
    if (!applyFields(record, f)) return;
    if (onSave() === false) return;
    sheet.close();
  };

  const backgroundTap = (e: MouseEvent) => {
    if (!(e.target instanceof HTMLInputElement)) CommonUtils.hideKeyboard();
  };

  let body = null;
  if (record.customType === ChatMessageCustomType.food) {
    body = <FoodFieldGroup record={record} fields={f} showClear={nameHadText} />;
  } else if (record.customType === ChatMessageCustomType.sport) {
    body = <SportFieldGroup record={record} fields={f} showClear={nameHadText} />;
  } else if (record.customType === ChatMessageCustomType.weight) {
    body = <WeightFieldGroup record={record} />;
  }

  return (
    <div
      data-testid="day-record-edit"
      onClick={backgroundTap}
      style={{
        background: '#fff',
        borderTopLeftRadius: dp(16),
        borderTopRightRadius: dp(16),
        paddingBottom: `calc(${dp(16)} + env(safe-area-inset-bottom))`,
      }}
    >
      <PickerHeaderView
        title={titleOf(record.customType)}
        cornerRadius={16}
        cancelView={
          <PlainButton
            className="sc-hit"
            aria-label="删除"
            onClick={onDelete}
            style={{ padding: 0, lineHeight: 0 }}
          >
            <BaseImage path={DELETE_IMAGE} width={22} height={22} alt="" />
          </PlainButton>
        }
        confirmText=""
        onConfirm={() => {}}
      />
      {/* The fields scroll so the buttons stay on a short screen or above the keyboard. */}
      <div style={{ padding: `0 ${dp(20)}`, maxHeight: '60vh', overflowY: 'auto' }}>
        {advise !== '' && <RecordAdvice advise={advise} />}
        {body}
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          gap: dp(12),
          padding: `${dp(16)} ${dp(40)} 0`,
        }}
      >
        <SheetButton text="取消" color={DialogColors.secondary} onTap={() => sheet.close()} />
        <SheetButton text="保存" color={DialogColors.accent} onTap={save} />
      </div>
    </div>
  );
}

/** Opens the sheet on `record` as a custom bottom sheet. */
export function showDayRecordEditAlert(props: DayRecordEditAlertViewProps): DialogPromise {
  return DialogUtils.instance.showCustomBottomDialog(<DayRecordEditAlertView {...props} />);
}
