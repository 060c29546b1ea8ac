/*
 * Draws the bottom bar in layers: a notched SVG shape, a white strip for the device's safe area,
 * the tab buttons, and the raised centre button on top. The bar keeps its own selected slot for
 * icons and text colours and reports taps to its owner. Bar and owner stay in step because a
 * normal tap updates both, while a centre tap changes the selection in neither.
 */
import { useState } from 'react';
import { BaseImage } from '@/Common/Base/BaseImage';
import { dp } from '@/Common/Base/Screen';

/**
 * The three lists are read with the same index and need equal length, with an entry for the centre
 * slot too.
 */
export interface CustomBottomAppBarProps {
  titles: readonly string[];
  normalIcons: readonly string[];
  selectIcons: readonly string[];
  initialIndex: number;
  onTap: (index: number) => void;
}

/**
 * Must be the same number as the frame's chat slot, since the frame recognises the centre button
 * by this index.
 */
const CENTRE = 2;
/**
 * Also the height of the SVG view box; the notch path ends at 56, so changing this alone would no
 * longer fit the shape.
 */
const BAR_HEIGHT = 56;
/**
 * Placed 26 above the bar's top edge, the button of 56 leaves 30 inside the bar, within the notch.
 */
const BUTTON = 56;

/** White bar 375 wide with a round notch (radius 34) around the raised centre button. */
const NOTCH_PATH =
  'M0 0H145.5C151 0 153.5 3 155 7.5A34 34 0 0 0 220 7.5C221.5 3 224 0 229.5 0H375V56H0Z';

/** The frame's bottom bar: four tab slots and the raised "记录" button in the middle. */
export function CustomBottomAppBar({
  titles,
  normalIcons,
  selectIcons,
  initialIndex,
  onTap,
}: CustomBottomAppBarProps) {
  // Taken from the frame once; afterwards only the bar's own taps change it.
  const [selected, setSelected] = useState(initialIndex);

  // Both kinds of button go through here. For a normal slot the owner is told first, then the bar
  // marks the slot as selected.
  const tap = (i: number) => {
    // Reported on every tap and never stored, so the chat can be opened again and again while the
    // highlight stays on the page that is showing.
    if (i === CENTRE) {
      onTap(CENTRE);
      return;
    }
    // A tap on the selected tab is dropped and does not reach the owner.
    if (i < 0 || i >= titles.length || i === selected) return;
    onTap(i);
    setSelected(i);
  };

  // The safe-area inset is added to the bar's height, so the slots keep their full 56 and the
  // white strip covers the rest. The centre slot holds only an empty spacer, which keeps the four
  // tabs at equal widths around the round button. If the start slot is the centre one, no tab is
  // highlighted.
  return (
    <nav
      data-testid="bottom-app-bar"
      style={{
        position: 'relative',
        flex: 'none',
        height: `calc(${dp(BAR_HEIGHT)} + env(safe-area-inset-bottom))`,
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <svg
        viewBox={`0 0 375 ${BAR_HEIGHT}`}
        preserveAspectRatio="none"
        aria-hidden
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: '100%',
          height: dp(BAR_HEIGHT),
          filter: 'drop-shadow(0 -2px 6px rgba(0, 0, 0, 0.08))',
          overflow: 'visible',
        }}
      >
        <path d={NOTCH_PATH} fill="#FFFFFF" />
      </svg>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: dp(BAR_HEIGHT),
          bottom: 0,
          background: '#FFFFFF',
        }}
      />
      <div role="tablist" style={{ position: 'relative', display: 'flex', height: dp(BAR_HEIGHT) }}>
        {titles.map((title, i) =>
          i === CENTRE ? (
            <div key={i} style={{ flex: 1 }} />
          ) : (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={i === selected}
              onClick={() => tap(i)}
              style={{
                flex: 1,
                minWidth: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: dp(2),
                border: 'none',
                background: 'transparent',
                padding: 0,
                cursor: 'pointer',
                font: 'inherit',
              }}
            >
              <BaseImage
                path={i === selected ? selectIcons[i] : normalIcons[i]}
                width={24}
                height={24}
              />
              <span
                style={{
                  maxWidth: '100%',
                  fontSize: dp(11),
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  color: i === selected ? '#333333' : '#999999',
                  fontWeight: i === selected ? 'bold' : 'normal',
                }}
              >
                {title}
              </span>
            </button>
          ),
        )}
      </div>
      <button
        type="button"
        aria-label="记录"
        onClick={() => tap(CENTRE)}
        style={{
          position: 'absolute',
          left: '50%',
          top: dp(-26),
          transform: 'translateX(-50%)',
          width: dp(BUTTON),
          height: dp(BUTTON),
          borderRadius: '50%',
          border: 'none',
          background: '#8CE853',
          boxShadow: '0 3px 8px rgba(140, 232, 83, 0.5)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: dp(1),
          padding: 0,
          cursor: 'pointer',
        }}
      >
        <BaseImage path={selectIcons[CENTRE]} width={22} height={22} />
        <span style={{ color: '#FFFFFF', fontSize: dp(11), fontWeight: 'bold' }}>记录</span>
      </button>
    </nav>
  );
}
