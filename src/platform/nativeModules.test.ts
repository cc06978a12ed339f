/*
 * Tests the proxy that stands in for a lazily loaded module: when it loads, how it recovers from a
 * failed load, and what a missing method does.
 */
import { getNativeModule, registerLazyNativeModule, unregisterNativeModule } from './nativeModules';

type Echo = { echo(text: string): Promise<string> };

// The registry is shared by the whole module, so a leftover entry would reach the next test.
afterEach(() => unregisterNativeModule('Echo'));

describe('a module loaded on its first call', () => {
  it('loads once, on the first call, and forwards arguments and results', async () => {
    const load = jest.fn(async () => ({ echo: async (text: string) => `echo ${text}` }));
    registerLazyNativeModule('Echo', load);
    const echo = getNativeModule<Echo>('Echo')!;
    expect(load).not.toHaveBeenCalled();
    // A stand-in that looked like a promise would be unwrapped by `await` and never reach its caller.
    expect(await Promise.resolve(echo)).toBe(echo);
    // Both calls start before the load has finished and must share it.
    expect(await Promise.all([echo.echo('a'), echo.echo('b')])).toEqual(['echo a', 'echo b']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the call when its code cannot be fetched, and tries again on the next', async () => {
    const load = jest
      .fn<Promise<object>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue({ echo: async () => 'loaded' });
    registerLazyNativeModule('Echo', load);
    const echo = getNativeModule<Echo>('Echo')!;
    await expect(echo.echo('a')).rejects.toThrow('Loading chunk failed');
    await expect(echo.echo('a')).resolves.toBe('loaded');
  });

  it('rejects a method the module does not have', async () => {
    // Any method name yields a function; the absence shows only once the module has loaded.
    registerLazyNativeModule('Echo', async () => ({}));
    await expect(getNativeModule<Echo>('Echo')!.echo('a')).rejects.toThrow('Echo has no method echo');
  });
});
