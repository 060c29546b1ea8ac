/*
 * Drives the ruler's motion and tick projection with made-up millisecond times, so no real clock,
 * animation frame or element is needed. The drag helper returns its release time, which settle
 * takes as the start of its frames, keeping both on one timeline.
 */
import { describe, expect, it } from 'vitest';
import { RulerMotion } from './RulerMotion';
import { projectTick, visibleHalfWindow, type WheelGeometry } from './wheelProjection';

/** Runs the motion's animation at 60 fps until it rests; returns the frame count. */
function settle(m: RulerMotion, t0: number): number {
  // The cap of 1000 frames ends the loop even if the motion never comes to rest.
  let frames = 0;
  for (let t = t0; m.isAnimating && frames < 1000; t += 16.7, frames++) m.step(t);
  return frames;
}

function drag(m: RulerMotion, dxPerFrame: number, frames: number, holdMs = 0): number {
  let t = 0;
  let x = 200;
  m.dragStart(x, t);
  for (let i = 0; i < frames; i++) {
    t += 16;
    x += dxPerFrame;
    m.dragMove(x, t);
  }
  // A hold adds time but no sample: 200 ms is beyond the 100 ms sample window, so the release
  // speed counts as 0 and the ruler only snaps.
  m.dragEnd(t + holdMs);
  return t + holdMs;
}

describe('RulerMotion', () => {
  // At 20 px per tick, 10 moves of -10 px are 5 ticks up, 100 to 105; 4 moves of -3 px give 100.6,
  // which rounds to 101. The position is not wrapped during a drag, hence -50.
  it.each([
    { name: 'finger left brings higher values', dx: -10, frames: 10, hold: 200, end: 105 },
    { name: 'finger right brings lower values', dx: 10, frames: 10, hold: 200, end: 95 },
    { name: 'half a tick rounds to the nearer tick', dx: -3, frames: 4, hold: 200, end: 101 },
    {
      name: 'past the start keeps going (the ruler loops)',
      dx: 20,
      frames: 150,
      hold: 200,
      end: -50,
    },
  ])('a held drag snaps to the tick under the mark: $name', ({ dx, frames, hold, end }) => {
    const m = new RulerMotion(100, 20);
    const t = drag(m, dx, frames, hold);
    settle(m, t);
    expect(m.pos).toBe(end);
  });

  it('a fling carries on past the release and lands exactly on a tick', () => {
    const m = new RulerMotion(100, 20);
    const t = drag(m, -40, 6);
    const released = m.pos;
    // Six moves of -40 px reach 112 in 96 ms, or 125 ticks per second; times the 0.325 s decay
    // that adds 40.625, so the target is 153.
    expect(m.target).toBeGreaterThan(released + 10);
    const frames = settle(m, t);
    expect(Number.isInteger(m.pos)).toBe(true);
    expect(m.pos).toBe(m.target);
    expect(frames).toBeLessThan(400);
  });

  it('a new touch stops a fling where it is', () => {
    const m = new RulerMotion(0, 20);
    const t = drag(m, -40, 6);
    m.step(t + 100);
    const at = m.pos;
    m.dragStart(0, t + 100);
    expect(m.isAnimating).toBe(false);
    expect(m.pos).toBe(at);
  });

  it('normalise keeps the position within the list', () => {
    const m = new RulerMotion(-3, 20);
    m.normalise(1751);
    expect(m.pos).toBe(1748);
  });
});

describe('projectTick', () => {
  const g: WheelGeometry = {
    width: 375,
    height: 110,
    tickPx: 20,
    diameterRatio: 2,
    perspective: 0.002,
    offAxisFraction: 3,
  };
  it('puts the centre tick in the middle at full size', () => {
    expect(projectTick(0, g)).toEqual({ visible: true, x: 187.5, y: 0, scale: 1 });
  });

  it('is symmetric, shrinks and sinks towards the edges', () => {
    const l = projectTick(-5, g);
    const r = projectTick(5, g);
    expect(l.x + r.x).toBeCloseTo(375);
    // Five ticks of 20 px would lie 100 px from the middle on a flat ruler; the projection draws
    // them closer.
    expect(r.x - 187.5).toBeLessThan(100);
    expect(r.scale).toBeLessThan(1);
    expect(r.y).toBeGreaterThan(0);
    expect(projectTick(10, g).scale).toBeLessThan(r.scale);
  });

  it('hides ticks beyond the screen and the window covers every visible one', () => {
    // The two checks bound the window from both sides: wide enough to miss no visible tick, yet
    // with little to spare.
    const half = visibleHalfWindow(g);
    expect(projectTick(half + 1, g).visible).toBe(false);
    expect(projectTick(half - 2, g).visible).toBe(true);
    expect(half).toBeLessThan(20);
  });
});
