/*
 * Draws one settings row as a flex line: optional icon, a title that takes the free width, then
 * trailing content chosen by `cellType`. The small helpers turn design units into CSS through
 * `dp`, and `cellRadius` is exported so its corner styles can be used elsewhere. The row holds no
 * state: switch value, text and pictures come from the props, and changes go back through the
 * callbacks. Whether the row itself acts as a button depends on both its kind and `onTap`.
 */
import { Switch } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { dp } from '@/Common/Base/Screen';
import { ARROW_RIGHT_IMAGE, assetUrl } from './assetUrl';
import { CellColors } from './colors';
import { CommonCellRadiusType } from './CommonCellRadiusType';
import { CommonCellType } from './CommonCellType';

/** Design-unit spacing: one number for every side, or CSS-like [vertical, horizontal]. */
export type CellSpacing = number | [number, number];

export interface CommonCellProps {
  title?: string | null;
  /** Trailing text, or the picture path of the picture kinds. */
  content?: string;
  /**
   * Left out, the row shows just an arrow.
   */
  cellType?: CommonCellType;
  cellRadiusType?: CommonCellRadiusType;
  backgroundColor?: string;
  margin?: CellSpacing;
  padding?: CellSpacing;
  /** Path of a 24 × 24 picture before the title. */
  leftIcon?: string;
  /**
   * Read only by the two kinds that draw a picture from `content`.
   */
  isRightImageCircle?: boolean;
  rightCustomView?: ReactNode;
  /**
   * The switch is controlled: it shows this value, so the caller must pass the new one back after
   * `switchChanged`.
   */
  switchValue?: boolean;
  switchChanged?: (value: boolean) => void;
  /** Placed before the picture of `imageArrowType`. */
  deleteWidget?: ReactNode;
  /**
   * Ignored by `switchType`. Without it the row gets no button role, Tab stop or pointer cursor,
   * though an arrow may still be drawn.
   */
  onTap?: () => void;
}

const RADIUS = 16;

/**
 * A pair follows CSS order: [8, 16] becomes `dp(8)` for top and bottom, then `dp(16)` for left and
 * right.
 */
function spacing(s: CellSpacing): string {
  return typeof s === 'number' ? dp(s) : `${dp(s[0])} ${dp(s[1])}`;
}

export function cellRadius(type: CommonCellRadiusType): CSSProperties {
  const r = dp(RADIUS);
  switch (type) {
    case CommonCellRadiusType.topAll:
      return { borderTopLeftRadius: r, borderTopRightRadius: r };
    case CommonCellRadiusType.bottomAll:
      return { borderBottomLeftRadius: r, borderBottomRightRadius: r };
    case CommonCellRadiusType.all:
      return { borderRadius: r };
    // `none` adds no radius keys, so spreading the result into a style leaves the corners as they
    // were.
    default:
      return {};
  }
}

function Arrow() {
  return (
    <img
      src={assetUrl(ARROW_RIGHT_IMAGE)}
      alt=""
      aria-hidden
      data-cell-part="arrow"
      style={{ width: dp(16), height: dp(16), flex: 'none', marginLeft: dp(4) }}
    />
  );
}

/**
 * The box is 40 wide, so a radius of 20 makes a full circle; otherwise the corners are rounded by
 * 5.
 */
function Picture({ path, circle }: { path: string; circle: boolean }) {
  return (
    <img
      src={assetUrl(path)}
      alt=""
      data-cell-part="picture"
      style={{
        width: dp(40),
        height: dp(40),
        flex: 'none',
        objectFit: 'cover',
        borderRadius: dp(circle ? 20 : 5),
        background: CellColors.boxBackground,
      }}
    />
  );
}

/**
 * Capped at 60% of the row and cut with an ellipsis, so long content can't push the title out.
 * `minWidth: 0` is needed because a flex item otherwise refuses to shrink below its text.
 */
function ContentText({ text }: { text: string }) {
  return (
    <span
      data-cell-part="content"
      style={{
        minWidth: 0,
        maxWidth: '60%',
        color: CellColors.content,
        fontSize: dp(14),
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}

/** A settings-style row: optional icon, bold title, and the trailing content of its kind. */
export function CommonCell({
  title,
  content = '',
  cellType = CommonCellType.arrowType,
  cellRadiusType = CommonCellRadiusType.none,
  backgroundColor = CellColors.white,
  margin = 0,
  padding = 16,
  leftIcon,
  isRightImageCircle = false,
  rightCustomView,
  switchValue = false,
  switchChanged,
  deleteWidget,
  onTap,
}: CommonCellProps) {
  const isSwitch = cellType === CommonCellType.switchType;
  // Role, Tab stop, click and key handlers all hang on this one flag, so they appear and vanish
  // together. A switch row is excluded because a tap on the switch would bubble up and fire
  // `onTap` too.
  const tappable = !isSwitch && onTap !== undefined;

  let trailing: ReactNode;
  switch (cellType) {
    case CommonCellType.contentType:
      trailing = <ContentText text={content} />;
      break;
    case CommonCellType.contentArrowType:
      trailing = (
        <>
          <ContentText text={content} />
          <Arrow />
        </>
      );
      break;
    // `deleteWidget` sits inside the row, so its clicks bubble to `onTap` unless the widget stops
    // them.
    case CommonCellType.imageArrowType:
      trailing = (
        <>
          {deleteWidget}
          <Picture path={content} circle={isRightImageCircle} />
          <Arrow />
        </>
      );
      break;
    case CommonCellType.rightImageType:
      trailing = <Picture path={content} circle={isRightImageCircle} />;
      break;
    case CommonCellType.switchType:
      trailing = (
        <Switch
          checked={switchValue}
          onChange={(v) => switchChanged?.(v)}
          style={{
            '--checked-color': CellColors.switchActive,
            '--width': dp(51),
            '--height': dp(31),
          }}
        />
      );
      break;
    case CommonCellType.rightCustomType:
      trailing = rightCustomView ?? <span />;
      break;
    // `arrowType` and `checkSelectType` both end here, as would a new kind added without its own
    // case.
    default:
      trailing = <Arrow />;
  }

  return (
    <div
      data-testid="common-cell"
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      onClick={tappable ? onTap : undefined}
      onKeyDown={
        tappable
          ? (e) => {
              // A div with a button role gets no click from the keyboard by itself, so the keys
              // call `onTap` directly.
              if (e.key === 'Enter' || e.key === ' ') onTap?.();
            }
          : undefined
      }
      style={{
        margin: spacing(margin),
        padding: spacing(padding),
        background: backgroundColor,
        ...cellRadius(cellRadiusType),
        display: 'flex',
        alignItems: 'center',
        gap: dp(8),
        cursor: tappable ? 'pointer' : undefined,
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {leftIcon ? (
        <img
          src={assetUrl(leftIcon)}
          alt=""
          aria-hidden
          style={{ width: dp(24), height: dp(24), flex: 'none', marginRight: dp(4) }}
        />
      ) : null}
      <span
        data-cell-part="title"
        style={{
          flex: '1 1 0',
          minWidth: 0,
          color: CellColors.title,
          fontSize: dp(16),
          fontWeight: 'bold',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {title ?? ''}
      </span>
      {trailing}
    </div>
  );
}
