import { describe, expect, it } from 'vitest';
import { FifoLock } from '../src/db/fairSqlite.js';

describe('FifoLock', () => {
  it('hands the lock over in arrival order', async () => {
    const lock = new FifoLock();
    const order: number[] = [];
    await Promise.all(
      Array.from({ length: 50 }, async (_, i) => {
        await lock.lock();
        order.push(i);
        // Hold across a few turns of the event loop, as a transaction does.
        for (let k = 0; k < 3; k += 1) await Promise.resolve();
        lock.unlock();
      }),
    );
    expect(order).toEqual(Array.from({ length: 50 }, (_, i) => i));
  });
});
