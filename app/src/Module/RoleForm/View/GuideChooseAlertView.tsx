/*
 * Lets the user pick one preset or type a custom text for a tag group, then reports the chosen
 * index. Taps and typing change the caller's tag objects at once, while the index stays in local
 * state until "保存" passes it on. `showGuideChooseAlert` finds the starting index from the marks
 * and puts the view in a bottom dialog whose handle closes it. The custom entry must be the last
 * of the list, since presets and custom text are told apart by position.
 */
import { PERSONA_LIMITS } from '@plumora/contract';
import { useEffect, useRef, useState } from 'react';
import { Button, type ButtonLook } from '@/Common/Base/Button';
import { IconButton } from '@/Common/Base/IconButton';
import { dp } from '@/Common/Base/Screen';
import { TextInputCell } from '@/Common/Cell/TextInputCell';
import { DialogUtils, type DialogHandle } from '@/Common/Dialog';
import { SCColors } from '@/Constants/SCColors';
import { CommonUtils } from '@/Utils/CommonUtils';
import type { TagModel } from '../Model/TagModel';
import { TagType } from '../Model/TagType';
import { isLongTag, TagItemView } from './TagItemView';

/**
 * Wording and length limit of one group's sheet; the limit also sets the height of the custom text
 * box.
 */
export interface ChooseGroup {
  title: string;
  hint: string;
  maxLength: number;
}

/**
 * The limits come from the shared contract, and `satisfies` checks the shape while keeping the
 * literal keys usable as `CHOOSE_GROUPS.relation`.
 */
export const CHOOSE_GROUPS = {
  relation: {
    title: '选择角色和你的关系',
    hint: '例如：契约夫妻，先婚后爱',
    maxLength: PERSONA_LIMITS.role_relation.max,
  },
  call: {
    title: '选择角色如何称呼你',
    hint: '例如：我最爱的宝宝',
    maxLength: PERSONA_LIMITS.user_nickname.max,
  },
  character: {
    title: '选择角色性格',
    hint: '例如：学神校霸，生人勿近，却独独暗恋你',
    maxLength: PERSONA_LIMITS.role_character.max,
  },
} as const satisfies Record<string, ChooseGroup>;

export interface GuideChooseAlertViewProps {
  group: ChooseGroup;
  /** The group's own list: marks and custom text set here stay in it. */
  tags: TagModel[];
  /**
   * Starting position only: it seeds local state, so a later change of this prop does not move the
   * selection.
   */
  selectedIndex: number;
  /**
   * Receives a position in `tags`, where `tags.length - 1` means the custom entry. The text itself
   * is read from the list.
   */
  onSave: (index: number) => void;
  sheet: DialogHandle;
}

/** The choice sheet of one tag group: presets in a six-column grid and a custom entry. */
export function GuideChooseAlertView({
  group,
  tags,
  selectedIndex: initialIndex,
  onSave,
  sheet,
}: GuideChooseAlertViewProps) {
  const [selectedIndex, setSelectedIndex] = useState(initialIndex);
  // The tags are changed in place, which React cannot notice. Raising this counter forces a render
  // even when the selected index stays the same, as with each further character typed.
  const [, redraw] = useState(0);
  const root = useRef<HTMLDivElement>(null);
  // Focus moves into the sheet when it opens. The root takes it through `tabIndex={-1}`, so no
  // text field is focused, and `preventScroll` keeps the page from jumping.
  useEffect(() => root.current?.focus({ preventScroll: true }), []);
  const last = tags.length - 1;
  // An empty list gives `last` = -1 and no custom entry; `typeCustom` then does nothing.
  const custom = tags[last];
  const presets = tags.slice(0, last);

  // Moves the mark from the current entry to the tapped one. The old mark is cleared first, so
  // tapping the selected entry again leaves it marked. Text typed earlier stays in the custom
  // entry.
  const tapTag = (index: number) => {
    const previous = tags[selectedIndex];
    if (previous) previous.isSelected = false;
    tags[index]!.isSelected = true;
    setSelectedIndex(index);
    redraw((n) => n + 1);
  };

  const typeCustom = (text: string) => {
    if (!custom) return;
    // Only the first character typed after a preset was selected has to move the mark. With seven
    // presets and index 2 selected, entry 2 is unmarked and the index becomes 7; further typing
    // just replaces the text.
    if (selectedIndex !== last) {
      const previous = tags[selectedIndex];
      if (previous) previous.isSelected = false;
      custom.isSelected = true;
      setSelectedIndex(last);
    }
    custom.tagName = text;
    redraw((n) => n + 1);
  };

  return (
    <div
      ref={root}
      tabIndex={-1}
      onClick={(e) => {
        // A tap outside the text box dismisses the keyboard; taps inside are left out so that
        // typing can go on.
        if (!(e.target as HTMLElement).closest('textarea')) CommonUtils.hideKeyboard();
      }}
      style={{
        background: '#FFFFFF',
        borderTopLeftRadius: dp(16),
        borderTopRightRadius: dp(16),
        paddingBottom: 'env(safe-area-inset-bottom)',
        maxHeight: '85vh',
        outline: 'none',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ position: 'relative', height: dp(54), display: 'flex', alignItems: 'center' }}>
        <IconButton
          label="关闭"
          onClick={() => sheet.close()}
          style={{
            position: 'absolute',
            left: dp(4),
          }}
        >
          <svg width={dp(14)} height={dp(14)} viewBox="0 0 14 14" aria-hidden>
            <path d="M1 1l12 12M13 1L1 13" stroke="#333333" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </IconButton>
        <div
          style={{
            flex: 1,
            textAlign: 'center',
            fontSize: dp(17),
            fontWeight: 'bold',
            color: '#333',
          }}
        >
          {group.title}
        </div>
      </div>
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: `0 ${dp(16)}` }}>
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(6, 1fr)',
            gap: dp(10),
            marginTop: dp(8),
          }}
        >
          {presets.map((tag, i) => (
            <div key={i} style={{ gridColumn: `span ${isLongTag(tag.tagName) ? 6 : 2}` }}>
              <TagItemView model={tag} type={TagType.normal} onTap={() => tapTag(i)} />
            </div>
          ))}
        </div>
        <div style={{ margin: `${dp(20)} 0 ${dp(10)}`, fontSize: dp(16), fontWeight: 'bold' }}>
          自定义
        </div>
        <TextInputCell
          text={custom?.isCustom ? (custom.tagName ?? '') : ''}
          onChange={typeCustom}
          placeholder={group.hint}
          height={group.maxLength > 30 ? 120 : 90}
          maxLength={group.maxLength}
        />
      </div>
      <div style={{ flex: 'none', display: 'flex', gap: dp(12), padding: dp(16) }}>
        <Button look={CANCEL_LOOK} onClick={() => sheet.close()} style={{ flex: 1 }}>
          取消
        </Button>
        <Button
          look={SAVE_LOOK}
          onClick={() => {
            // The sheet is told to close before the callback runs, so the caller's update comes
            // after the close request.
            sheet.close();
            onSave(selectedIndex);
          }}
          style={{ flex: 1 }}
        >
          保存
        </Button>
      </div>
    </div>
  );
}

/**
 * These looks are declared below the component but set when the module loads, before anything
 * renders it.
 */
const SHEET_LOOK = { color: '#333333', height: 48, fontSize: 16, fontWeight: 'bold' } as const;
const CANCEL_LOOK: ButtonLook = { ...SHEET_LOOK, fill: '#F2F3F5' };
const SAVE_LOOK: ButtonLook = { ...SHEET_LOOK, fill: SCColors.toCss(SCColors.accent) };

/** Opens the sheet for one group; "保存" hands the chosen index to `onSave`. */
export function showGuideChooseAlert(
  group: ChooseGroup,
  tags: TagModel[],
  onSave: (index: number) => void,
): void {
  // `findIndex` gives -1 when nothing is marked, and `Math.max` turns that into the first entry.
  // Since marks stay in the list after "取消", reopening starts from the entry last tapped.
  const selectedIndex = Math.max(
    0,
    tags.findIndex((t) => t.isSelected),
  );
  void DialogUtils.instance.showCustomBottomDialog(
    (sheet) => (
      <GuideChooseAlertView
        group={group}
        tags={tags}
        selectedIndex={selectedIndex}
        onSave={onSave}
        sheet={sheet}
      />
    ),
    { label: group.title },
  );
}
