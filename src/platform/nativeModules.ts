// The app's own native modules, looked up by name. On this build the key module is
// written in TypeScript, so it registers itself here at start-up instead of being
// linked by the platform; callers only ever see the name.

const registry = new Map<string, object>();

export function registerNativeModule(name: string, module: object): void {
  registry.set(name, module);
}

type AsyncModule = Record<string, (...args: unknown[]) => Promise<unknown>>;

/**
 * Registers a module whose code is loaded on its first call, so that a large
 * one (the key module and its crypto libraries) costs nothing until used. Every
 * method of it must be asynchronous. A failed load fails that call only; the
 * next call tries again.
 */
export function registerLazyNativeModule(name: string, load: () => Promise<object>): void {
  let loaded: Promise<AsyncModule> | undefined;
  const loadOnce = () => {
    loaded ??= (load() as Promise<AsyncModule>).catch((error: unknown) => {
      loaded = undefined;
      throw error;
    });
    return loaded;
  };
  const methods = new Map<string, (...args: unknown[]) => Promise<unknown>>();
  const module = new Proxy(
    {},
    {
      get(_, method) {
        // Without `then` the stand-in is no promise-like: it can be passed through `await`.
        if (typeof method !== 'string' || method === 'then') return undefined;
        let call = methods.get(method);
        if (!call) {
          call = async (...args: unknown[]) => {
            const real = await loadOnce();
            if (typeof real[method] !== 'function') throw new Error(`${name} has no method ${method}`);
            return real[method](...args);
          };
          methods.set(method, call);
        }
        return call;
      },
    },
  );
  registry.set(name, module);
}

export function getNativeModule<T extends object>(name: string): T | undefined {
  return registry.get(name) as T | undefined;
}

// For tests that need an empty registry.
export function unregisterNativeModule(name: string): void {
  registry.delete(name);
}
