import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { dp } from '@/Common/Base/Screen';
import { RulerMotion } from './RulerMotion';
import { RulerTick } from './RulerTick';
import { tickRole } from './tickRole';
import { useRulerDrag } from './useRulerDrag';
import { createWheelList, findInitialIndex } from './WheelModel';
import { projectTick, visibleHalfWindow, type WheelGeometry } from './wheelProjection';

/** Design height of the ruler. */
const RULER_HEIGHT = 110;

export interface AnimatedWeightPickerProps {
  min: number;
  max: number;
  /** Selected at start by its one-decimal label; a value not on the ruler selects nothing. */
  initialValue?: number | null;
  step: number;
  offAxisFraction?: number;
  perspective?: number;
  /** Length of one tick cell along the ruler, design units. */
  itemExtent?: number;
  diameterRatio?: number;
  /** Ticks are drawn `itemExtent / squeeze` apart. */
  squeeze?: number;
  /** Receives the label of the tick the ruler came to rest on. */
  onChange?: (text: string) => void;
  ariaLabel?: string;
  testId?: string;
}

const mod = (a: number, n: number) => ((a % n) + n) % n;

/**
 * Horizontal looping ruler under a fixed centre mark. Only the ticks in view are rendered; their
 * positions are written straight to `transform` on each frame, and React renders again only when
 * the centre tick changes.
 */
export function AnimatedWeightPicker({
  min,
  max,
  initialValue,
  step,
  offAxisFraction = 0,
  perspective = 0.002,
  itemExtent = 40,
  diameterRatio = 2,
  squeeze = 2,
  onChange,
  ariaLabel,
  testId,
}: AnimatedWeightPickerProps) {
  const step1 = Number(step.toFixed(1));
  const list = useMemo(() => createWheelList(min, max, step1), [min, max, step1]);
  const n = list.length;
  const [selected, setSelected] = useState(() => findInitialIndex(list, initialValue));

  const rootRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const [motion] = useState(() => new RulerMotion(selected < 0 ? n - 1 : selected, 1));
  const [center, setCenter] = useState(() => Math.round(motion.pos));
  const centerRef = useRef(center);
  const restRef = useRef(n > 0 ? mod(Math.round(motion.pos), n) : 0);
  const onChangeRef = useRef(onChange);
  const [geo, setGeo] = useState<WheelGeometry | null>(null);

  useEffect(() => {
    onChangeRef.current = onChange;
  }, [onChange]);

  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const measure = () => {
      const height = root.clientHeight;
      // the ruler is RULER_HEIGHT design units high, which gives the size of one unit
      const unit = height > 0 ? height / RULER_HEIGHT : 1;
      const tickPx = (itemExtent / squeeze) * unit;
      motion.tickPx = tickPx;
      setGeo({
        width: root.clientWidth,
        height,
        tickPx,
        diameterRatio,
        perspective,
        offAxisFraction,
      });
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(root);
    return () => observer?.disconnect();
  }, [motion, itemExtent, squeeze, diameterRatio, perspective, offAxisFraction]);

  const paint = useCallback(() => {
    const track = trackRef.current;
    if (!track || !geo) return;
    const pos = motion.pos;
    const unit = geo.height / RULER_HEIGHT;
    for (const node of Array.from(track.children) as HTMLElement[]) {
      const p = projectTick(Number(node.dataset.u) - pos, geo);
      if (!p.visible) {
        node.style.visibility = 'hidden';
        continue;
      }
      node.style.visibility = '';
      node.style.transform = `translate3d(${p.x - geo.tickPx / 2}px, ${p.y}px, 0) scale(${p.scale})`;
      // A label the ruler's edge would cut ("62" read as "2") is left out until it is whole.
      const half = (Number(node.dataset.labelWidth ?? 0) * unit * p.scale) / 2;
      const label = half > 0 ? (node.lastElementChild as HTMLElement | null) : null;
      if (label) label.style.visibility = p.x - half < 0 || p.x + half > geo.width ? 'hidden' : '';
    }
  }, [geo, motion]);

  useLayoutEffect(paint, [paint, center, selected, list]);

  const sync = useCallback(() => {
    const c = Math.round(motion.pos);
    if (c !== centerRef.current) {
      centerRef.current = c;
      setCenter(c);
    } else {
      paint();
    }
  }, [motion, paint]);

  const settle = useCallback(() => {
    if (n === 0) return;
    const r = mod(Math.round(motion.pos), n);
    motion.normalise(n);
    sync();
    if (r === restRef.current) return;
    restRef.current = r;
    setSelected(r);
    onChangeRef.current?.(list[r].text);
  }, [list, motion, n, sync]);

  const drag = useRulerDrag({ motion, count: n, sync, settle });

  const half = geo ? visibleHalfWindow(geo) : 0;
  const ticks = [];
  if (n > 0 && geo) {
    const slots = 2 * half + 1;
    for (let u = center - half; u <= center + half; u++) {
      const c = mod(u, n);
      ticks.push(
        // keyed by ring slot: when the centre moves by k ticks only k nodes change their content
        <RulerTick
          key={mod(u, slots)}
          u={u}
          cellPx={geo.tickPx}
          role={tickRole(c, selected, list)}
          label={list[c].text}
        />,
      );
    }
  }

  const current = selected >= 0 && selected < n ? list[selected] : null;
  return (
    <div
      ref={rootRef}
      role="slider"
      tabIndex={0}
      aria-label={ariaLabel}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={current ? Number(current.text) : undefined}
      aria-valuetext={current?.text}
      data-testid={testId}
      data-value={current?.text ?? ''}
      data-index={selected}
      onPointerDown={drag.onPointerDown}
      onPointerMove={drag.onPointerMove}
      onPointerUp={drag.onPointerUp}
      onPointerCancel={drag.onPointerUp}
      onKeyDown={drag.onKeyDown}
      style={{
        position: 'relative',
        width: '100%',
        height: dp(RULER_HEIGHT),
        overflow: 'hidden',
        touchAction: 'pan-y',
        userSelect: 'none',
        cursor: 'grab',
      }}
    >
      <div ref={trackRef} style={{ position: 'absolute', inset: 0 }}>
        {ticks}
      </div>
    </div>
  );
}
