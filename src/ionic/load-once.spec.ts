/*
 * Checks that a failed load is tried again while a successful one is shared by later calls.
 */
import { loadOnce } from './load-once';

describe('loadOnce', () => {
  it('loads once while it succeeds, and again after a failure', async () => {
    let calls = 0;
    const load = loadOnce(async () => {
      calls++;
      if (calls === 1) throw new Error('offline');
      return calls;
    });
    await expect(load()).rejects.toThrow('offline');
    // The second call comes before the first settles and gets the same promise, so `calls` reaches
    // 2, not 3.
    await expect(Promise.all([load(), load()])).resolves.toEqual([2, 2]);
    await expect(load()).resolves.toBe(2);
    expect(calls).toBe(2);
  });
});
