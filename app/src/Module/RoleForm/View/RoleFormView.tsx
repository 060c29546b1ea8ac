/*
 * Lays out the persona form from top to bottom and sends each action to the controller it is
 * given. Values are read from the controller on every render, and apart from the keyboard height
 * the view keeps no state of its own. The three tag rows open the choice sheet with the
 * controller's own list, and the index it returns goes back through the matching update method.
 * Avatar and background share one photo path, told apart by `PhotoKind`. The bottom button
 * submits, and the controller does the checking.
 */
import { PERSONA_LIMITS } from '@plumora/contract';
import { BaseImage } from '@/Common/Base/BaseImage';
import { BottomActionBar } from '@/Common/Base/BottomActionBar';
import { PlainButton } from '@/Common/Base/Button';
import { dp } from '@/Common/Base/Screen';
import { useKeyboardHeight } from '@/Utils/Keyboard/useKeyboardHeight';
import { CommonCell } from '@/Common/Cell/CommonCell';
import { CommonCellRadiusType } from '@/Common/Cell/CommonCellRadiusType';
import { CommonCellType } from '@/Common/Cell/CommonCellType';
import { TextFieldCell } from '@/Common/Cell/TextFieldCell';
import { TextInputCell } from '@/Common/Cell/TextInputCell';
import { TextInputType } from '@/Common/Cell/TextInputType';
import { SCColors } from '@/Constants/SCColors';
import { GuidePrimaryButton } from '@/Common/Base/GuidePrimaryButton';
import { PhotoKind, type RoleFormController } from '../Controller/RoleFormController';
import { PRESET_AVATARS } from '../Model/roleTags';
import { TagModel } from '../Model/TagModel';
import { TagType } from '../Model/TagType';
import { CHOOSE_GROUPS, showGuideChooseAlert } from './GuideChooseAlertView';
import { RoleSectionTitle } from './RoleSectionTitle';
import { TagItemView } from './TagItemView';

export const UPLOAD_BADGE = 'assets/images/guide/guide_avatar_upload_take.png';
/**
 * Fills the background row while no background is stored, so the row has an image to show.
 */
export const PLACEHOLDER_IMAGE = 'assets/images/common/common_placeholder_image.png';
/**
 * Limits come from the contract package, so the form's counters and its cut-off follow the same
 * numbers as other users of that contract.
 */
export const ROLE_NAME_MAX = PERSONA_LIMITS.role_name.max;
export const ROLE_INFO_MAX = PERSONA_LIMITS.role_info.max;

/**
 * Converted once at module load for use in plain CSS strings, such as the border of the chosen
 * avatar.
 */
const ACCENT = SCColors.toCss(SCColors.accent);

export interface RoleFormViewProps {
  controller: RoleFormController;
  /** The editing variant offers "删除" on the background. */
  onDeleteBackground?: () => void;
}

/**
 * Shows the current avatar, or a text prompt while none is set; the whole box opens the picker.
 * The controller is changed in place, so this component relies on rendering along with its parent:
 * wrapping it in `memo` would hide a new avatar, the prop being the same object.
 */
function AvatarBox({ c }: { c: RoleFormController }) {
  // A missing address and an empty one are treated alike, as no avatar.
  const avatar = c.role.roleAvatar ?? '';
  return (
    <button
      type="button"
      aria-label="上传角色头像"
      onClick={() => c.choosePhoto(PhotoKind.avatar)}
      style={{
        position: 'relative',
        width: dp(88),
        height: dp(88),
        padding: 0,
        border: 'none',
        borderRadius: dp(12),
        background: '#FFFFFF',
        cursor: 'pointer',
      }}
    >
      {avatar !== '' ? (
        <BaseImage
          path={avatar}
          width={88}
          height={88}
          fit="cover"
          alt="角色头像"
          style={{ borderRadius: dp(12) }}
        />
      ) : (
        <span style={{ color: '#999999', fontSize: dp(14), lineHeight: 1.5 }}>
          上传
          <br />
          角色头像
        </span>
      )}
      <BaseImage
        path={UPLOAD_BADGE}
        width={26}
        height={26}
        style={{ position: 'absolute', right: dp(-8), bottom: dp(-8) }}
      />
    </button>
  );
}

/**
 * Draws the eight presets in two rows of four. The pressed state follows `avatarIndex`, which
 * changes after the upload has succeeded, so a tapped tile is not highlighted straight away.
 * Unselected tiles keep a transparent border of the same width, so the image does not shift when
 * one is chosen.
 */
function PresetAvatars({ c }: { c: RoleFormController }) {
  return (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(4, 1fr)',
        gap: dp(12),
        marginTop: dp(20),
      }}
    >
      {PRESET_AVATARS.map((path, i) => (
        <button
          key={path}
          type="button"
          aria-label={`预设头像${i + 1}`}
          aria-pressed={i === c.avatarIndex}
          onClick={() => void c.updateLocalAvatar(i)}
          style={{
            aspectRatio: '1',
            padding: 0,
            borderRadius: dp(12),
            border: `${dp(3)} solid ${i === c.avatarIndex ? ACCENT : 'transparent'}`,
            background: 'transparent',
            overflow: 'hidden',
            cursor: 'pointer',
          }}
        >
          <BaseImage path={path} fit="cover" style={{ width: '100%', height: '100%' }} />
        </button>
      ))}
    </div>
  );
}

/**
 * A row showing the chosen text of one tag group. The visible title is the value alone, so the
 * label on the wrapper carries the name of the group. An entry without text gives an empty title
 * but can still be tapped to open its sheet.
 */
function TagCell({ tag, label, onTap }: { tag: TagModel; label: string; onTap: () => void }) {
  return (
    <div aria-label={label}>
      <CommonCell
        title={tag.tagName ?? ''}
        cellRadiusType={CommonCellRadiusType.all}
        padding={[14, 16]}
        onTap={onTap}
      />
    </div>
  );
}

/** The persona form both variants show, with its bottom button kept clear of the keyboard. */
export function RoleFormView({ controller: c, onDeleteBackground }: RoleFormViewProps) {
  // Used in two places below: added to the bottom padding of the scroll area and as the vertical
  // shift of the button bar. At 300, the padding is `dp(100)` plus 300px plus the safe area inset,
  // which leaves room to scroll the last rows past the floating button, and the bar gets
  // `translateY(300px)`.
  const keyboard = useKeyboardHeight();
  const bg = c.role.roleBg ?? '';
  // A single flag drives both gender pills, so exactly one is drawn as selected. Any value other
  // than 'male', a missing one included, selects '女'. The pills are built for each render and are
  // not part of the controller's tag lists.
  const male = c.role.roleGender === 'male';
  // Shared by the scroll area and the button bar so that both follow the keyboard at the same
  // pace. Each uses just one half of it: the padding moves in the first, the transform in the
  // second.
  const motion = 'transform 100ms ease-out, padding-bottom 100ms ease-out';

  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      <div
        data-testid="role-form"
        style={{
          height: '100%',
          overflowY: 'auto',
          padding: `0 ${dp(16)}`,
          paddingBottom: `calc(${dp(100)} + ${keyboard}px + env(safe-area-inset-bottom))`,
          boxSizing: 'border-box',
          transition: motion,
        }}
      >
        <RoleSectionTitle lead="选择角色" subject="头像" />
        <AvatarBox c={c} />
        <PresetAvatars c={c} />

        <RoleSectionTitle lead="填写角色" subject="名称" />
        <div style={{ background: '#FFFFFF', borderRadius: dp(16), padding: `${dp(4)} ${dp(12)}` }}>
          <TextFieldCell
            controller={c.nameField}
            placeholder="请输入角色名称"
            textInputType={TextInputType.text}
            isShowTextCountNumber
            maxLength={ROLE_NAME_MAX}
            isDismissBottomLine
            onChanged={(text) => {
              // Spreading the string counts code points instead of UTF-16 units, so an emoji such
              // as 😀 counts as one where `length` gives 2, and the cut cannot split it into half a
              // character. Text within the limit is left alone; longer text is cut and written
              // back to the field, whose subscription updates the persona's name.
              if ([...text].length > ROLE_NAME_MAX)
                c.nameField.text = [...text].slice(0, ROLE_NAME_MAX).join('');
            }}
          />
        </div>

        <RoleSectionTitle lead="选择角色" subject="性别" />
        <div style={{ display: 'flex', gap: dp(12) }}>
          {(
            [
              ['男', 'male', male],
              ['女', 'female', !male],
            ] as const
          ).map(([name, value, selected]) => (
            <div key={value} style={{ flex: 1 }}>
              <TagItemView
                model={new TagModel({ tagName: name, isSelected: selected })}
                type={TagType.outline}
                onTap={() => c.updateGender(value)}
              />
            </div>
          ))}
        </div>

        <RoleSectionTitle lead="选择角色" subject="和你的关系" />
        <TagCell
          label="和你的关系"
          tag={c.selectedRelation}
          onTap={() =>
            showGuideChooseAlert(CHOOSE_GROUPS.relation, c.relationTags, (i) =>
              c.updateRoleRelation(i),
            )
          }
        />
        <RoleSectionTitle lead="选择角色" subject="如何称呼你" />
        <TagCell
          label="如何称呼你"
          tag={c.selectedCall}
          onTap={() =>
            showGuideChooseAlert(CHOOSE_GROUPS.call, c.callTags, (i) => c.updateRoleCall(i))
          }
        />
        <RoleSectionTitle lead="选择角色" subject="性格" />
        <TagCell
          label="性格"
          tag={c.selectedCharacter}
          onTap={() =>
            showGuideChooseAlert(CHOOSE_GROUPS.character, c.characterTags, (i) =>
              c.updateRoleCharacter(i),
            )
          }
        />

        <RoleSectionTitle lead="填写角色" subject="信息" />
        <div style={{ background: '#FFFFFF', borderRadius: dp(16), padding: dp(8) }}>
          <TextInputCell
            text={c.role.roleInfo ?? ''}
            onChange={(text) => c.updateRoleInfo(text)}
            placeholder="请填写角色信息"
            height={140}
            maxLength={ROLE_INFO_MAX}
          />
        </div>

        <RoleSectionTitle lead="更换" subject="聊天窗口背景图" />
        <CommonCell
          title="点击上传图片"
          cellType={CommonCellType.imageArrowType}
          cellRadiusType={CommonCellRadiusType.all}
          content={bg !== '' ? bg : PLACEHOLDER_IMAGE}
          deleteWidget={
            onDeleteBackground && bg !== '' ? (
              <PlainButton
                aria-label="删除背景图"
                onClick={(e) => {
                  // The button sits in a row that has its own tap action. Without this the click
                  // could travel on to the row and open the photo picker while deleting.
                  e.stopPropagation();
                  // The view only reports the tap. Clearing the stored background is left to the
                  // callback, and the button goes away once a render finds `roleBg` empty.
                  onDeleteBackground();
                }}
                style={{
                  minWidth: 44,
                  minHeight: 44,
                  color: '#F25454',
                  fontSize: dp(14),
                }}
              >
                删除
              </PlainButton>
            ) : undefined
          }
          onTap={() => c.choosePhoto(PhotoKind.background)}
        />
      </div>
      <BottomActionBar
        floating
        background="linear-gradient(180deg, rgba(246,247,249,0) 0%, #F6F7F9 40%)"
        style={{ transform: `translateY(${keyboard}px)`, transition: motion }}
      >
        <GuidePrimaryButton onTap={() => void c.submitRoleInfo()}>确定角色</GuidePrimaryButton>
      </BottomActionBar>
    </div>
  );
}
