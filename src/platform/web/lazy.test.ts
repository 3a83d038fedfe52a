/*
 * Checks the lazy wrapper with a two-member service and a mocked loader. The load count shows when
 * the code is fetched, shared or fetched again, and the results show that values and rejections
 * reach the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyService } from './lazy';

interface Greeter {
  hello(name: string): Promise<string>;
  bye(): Promise<void>;
}

describe('lazyService', () => {
  it('loads once, at the first call, and passes calls through with their arguments', async () => {
    const real: Greeter = { hello: async (n) => `你好 ${n}`, bye: vi.fn(async () => undefined) };
    const load = vi.fn(async () => real);
    const { service } = lazyService<Greeter>(load, ['hello', 'bye']);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load settles, so they must share one pending promise.
    const [a, b] = await Promise.all([service.hello('甲'), service.hello('乙')]);
    await service.bye();
    expect([a, b]).toEqual(['你好 甲', '你好 乙']);
    expect(load).toHaveBeenCalledTimes(1);
    expect(real.bye).toHaveBeenCalledTimes(1);
  });

  it('rejects the call when the code cannot be fetched, and fetches again at the next call', async () => {
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ hello: async () => 'ok', bye: async () => undefined });
    const { service, warm } = lazyService<Greeter>(load, ['hello', 'bye']);
    // Warming swallows its own failure. The first `hello` joins that same failing load and sees
    // `offline`; the failure clears the slot, so the second `hello` makes load number two.
    warm();
    await expect(service.hello('x')).rejects.toThrow('offline');
    await expect(service.hello('x')).resolves.toBe('ok');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('passes a rejection of the real member on', async () => {
    const { service } = lazyService<Greeter>(
      async () => ({ hello: async () => Promise.reject(new Error('refused')), bye: async () => undefined }),
      ['hello', 'bye'],
    );
    await expect(service.hello('x')).rejects.toThrow('refused');
  });
});
