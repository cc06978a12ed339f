// The app's own native modules, looked up by name. On this build the key module is
// written in TypeScript, so it registers itself here at start-up instead of being
// linked by the platform; callers only ever see the name.

const registry = new Map<string, object>();

export function registerNativeModule(name: string, module: object): void {
  registry.set(name, module);
}

export function getNativeModule<T extends object>(name: string): T | undefined {
  return registry.get(name) as T | undefined;
}

// For tests that need an empty registry.
export function unregisterNativeModule(name: string): void {
  registry.delete(name);
}
