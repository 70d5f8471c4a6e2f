/*
 * Checks that lazyModule shares one load among overlapping and later callers, and that a rejection
 * clears the kept promise while loaded() stays undefined.
 */
import { lazyModule } from './lazyModule';

describe('a module fetched on demand', () => {
  it('is fetched once for every caller and kept', async () => {
    const load = jest.fn(async () => ({ name: 'library' }));
    const library = lazyModule(load);
    expect(library.loaded()).toBeUndefined();
    // Both calls start before the load settles, so they can share it only through the promise kept
    // while it is pending.
    const [first, second] = await Promise.all([library.fetch(), library.fetch()]);
    expect(first).toBe(second);
    expect(await library.fetch()).toBe(first);
    expect(library.loaded()).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed fetch, so the next caller tries again', async () => {
    const load = jest
      .fn<Promise<{ name: string }>, []>()
      .mockRejectedValueOnce(new Error('the connection dropped'))
      .mockResolvedValue({ name: 'library' });
    const library = lazyModule(load);
    await expect(library.fetch()).rejects.toThrow('the connection dropped');
    expect(library.loaded()).toBeUndefined();
    await expect(library.fetch()).resolves.toEqual({ name: 'library' });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
