import { useCallback, useEffect, useRef, type KeyboardEvent, type PointerEvent } from 'react';
import type { RulerMotion } from './RulerMotion';

export interface RulerDragOptions {
  motion: RulerMotion;
  /** Ticks on the ruler; an empty ruler ignores every gesture. */
  count: number;
  /** Draws the motion's current position. */
  sync: () => void;
  /** The motion came to rest: report the tick. */
  settle: () => void;
}

const KEY_STEPS: Record<string, number> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
  PageUp: 10,
  PageDown: -10,
};

/**
 * Drives the ruler's motion from the pointer (drag, then fling) and the keys, one animation
 * frame at a time until it rests.
 */
export function useRulerDrag({ motion, count, sync, settle }: RulerDragOptions) {
  const rafRef = useRef(0);

  // performance.now() rather than the frame's timestamp: the motion's times come from it too
  const frame = useCallback(() => {
    const rested = motion.step(performance.now());
    sync();
    if (rested) settle();
    else if (motion.isAnimating) rafRef.current = requestAnimationFrame(frame);
  }, [motion, settle, sync]);

  const run = useCallback(() => {
    cancelAnimationFrame(rafRef.current);
    rafRef.current = requestAnimationFrame(frame);
  }, [frame]);

  useEffect(() => () => cancelAnimationFrame(rafRef.current), []);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (count === 0 || (e.pointerType === 'mouse' && e.button !== 0)) return;
    cancelAnimationFrame(rafRef.current);
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // the pointer may already be gone (or be synthetic); the drag works without capture
    }
    motion.dragStart(e.clientX, performance.now());
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!motion.isDragging) return;
    motion.dragMove(e.clientX, performance.now());
    sync();
  };
  const onPointerUp = () => {
    if (!motion.isDragging) return;
    motion.dragEnd(performance.now());
    if (motion.isAnimating) run();
    else settle();
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (count === 0) return;
    let to: number;
    if (e.key in KEY_STEPS) to = motion.target + KEY_STEPS[e.key];
    else if (e.key === 'Home') to = 0;
    else if (e.key === 'End') to = count - 1;
    else return;
    e.preventDefault();
    motion.animateTo(to, performance.now());
    if (motion.isAnimating) run();
    else settle();
  };

  return { onPointerDown, onPointerMove, onPointerUp, onKeyDown };
}
