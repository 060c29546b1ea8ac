/*
 * Checks the contract between changed(), update() and subscribers, using a small counter whose
 * zero step is an update without a recorded change. Redraws are counted both by listener calls and
 * by how far the snapshot moves.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseController } from './BaseController';

class Counter extends BaseController {
  n = 0;
  add(by: number): void {
    // Calls update() with nothing pending, so no listener may run.
    if (by === 0) return this.update();
    this.n += by;
    this.changed();
    this.update();
  }
}

describe('BaseController.update', () => {
  it.each([
    { name: 'a change redraws once', steps: [1], redraws: 1 },
    { name: 'nothing changed: no redraw', steps: [0], redraws: 0 },
    { name: 'each change its own redraw, no-ops none', steps: [1, 0, 2, 0], redraws: 2 },
  ])('$name', ({ steps, redraws }) => {
    const c = new Counter();
    const redraw = vi.fn();
    c.subscribe(redraw);
    const before = c.getSnapshot();
    for (const by of steps) c.add(by);
    expect(redraw).toHaveBeenCalledTimes(redraws);
    // The snapshot rises by one per redraw: steps 1, 0, 2, 0 move it by 2.
    expect(c.getSnapshot() - before).toBe(redraws);
  });

  it('several changes before one update redraw once; a second update adds nothing', () => {
    const c = new Counter();
    const redraw = vi.fn();
    const stop = c.subscribe(redraw);
    c.n = 5;
    c.changed();
    c.changed();
    c.update();
    c.update();
    expect(redraw).toHaveBeenCalledTimes(1);
    // After unsubscribing, a recorded change still goes through update(), but the count stays at
    // 1.
    stop();
    c.changed();
    c.update();
    expect(redraw).toHaveBeenCalledTimes(1);
  });
});
