import { PlainButton } from '@/Common/Base/Button';
import { dp } from '@/Common/Base/Screen';
import { SCColors } from '@/Constants/SCColors';
import type { TagModel } from '../Model/TagModel';
import { TagType } from '../Model/TagType';

export interface TagItemViewProps {
  model: TagModel;
  type?: TagType;
  onTap: (model: TagModel) => void;
}

const ACCENT = SCColors.toCss(SCColors.accent);
/** Names this long are left-aligned on a row of their own. */
export const LONG_TAG_LENGTH = 11;

export function isLongTag(name: string | undefined): boolean {
  return [...(name ?? '')].length >= LONG_TAG_LENGTH;
}

/** A tag button: filled pill for presets, outlined pill for the gender choice. */
export function TagItemView({ model, type = TagType.normal, onTap }: TagItemViewProps) {
  const name = model.tagName ?? '';
  const selected = model.isSelected;
  const outline = type === TagType.outline;
  const custom = !outline && model.isCustom;
  const pill = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: isLongTag(name) ? 'flex-start' : 'center',
    minWidth: custom ? undefined : dp(68),
    width: custom ? dp(80) : '100%',
    minHeight: dp(outline ? 48 : 32),
    padding: custom ? 0 : `${dp(6)} ${dp(12)}`,
    boxSizing: 'border-box',
    borderRadius: dp(outline ? 24 : 16),
    border: outline ? `${dp(3)} solid ${selected ? ACCENT : '#EEEEEE'}` : 'none',
    background: outline ? '#FFFFFF' : selected ? ACCENT : '#F2F3F5',
    color: outline ? '#333333' : selected ? '#FFFFFF' : '#999999',
    fontSize: dp(outline ? 16 : 14),
    fontWeight: outline ? 'bold' : 'normal',
    lineHeight: 1.4,
  } as const;
  // The pill keeps its drawn size; the button around it is at least 44 high to tap.
  return (
    <PlainButton
      aria-pressed={selected}
      data-testid="tag-item"
      onClick={() => onTap(model)}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        minHeight: 44,
        padding: 0,
        textAlign: isLongTag(name) ? 'left' : 'center',
        font: 'inherit',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span style={pill}>{name}</span>
    </PlainButton>
  );
}
