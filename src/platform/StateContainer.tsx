import React, { createContext, useContext, useMemo, useSyncExternalStore } from 'react';

type Listener = () => void;
type Change<S> = Partial<S> | ((state: S) => Partial<S>);

/**
 * A store with one state record. Changes handed to `setState` apply
 * asynchronously, one after another in the order requested; until then
 * `state` keeps the previous value. A function change receives the state as
 * it is when the change applies, so queued changes compose.
 */
export class Container<S extends object> {
  state!: S;
  private listeners = new Set<Listener>();
  private pending: Promise<void> = Promise.resolve();
  private version = 0;

  setState(change: Change<S>): Promise<void> {
    const applied = this.pending.then(() => {
      const partial = typeof change === 'function' ? change(this.state) : change;
      this.state = { ...this.state, ...partial };
      this.notify();
    });
    // A throwing updater must not stall every later change.
    this.pending = applied.catch(() => undefined);
    return applied;
  }

  /** Ask subscribers to draw again after a change made in place. */
  notify(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;
}

type AnyContainer = Container<object>;
type ContainerClass<C> = abstract new (...args: never[]) => C;

const StoresContext = createContext<readonly AnyContainer[]>([]);

/**
 * Holds the single instance of each store for every screen below it. A provider
 * inside another adds its stores to those above it (a part of the app that is
 * loaded later brings its own store).
 */
export function StoreProvider({
  stores,
  children,
}: {
  stores: readonly AnyContainer[];
  children?: React.ReactNode;
}) {
  const above = useContext(StoresContext);
  const value = useMemo(() => (above.length ? [...above, ...stores] : stores), [above, stores]);
  return <StoresContext.Provider value={value}>{children}</StoresContext.Provider>;
}

/** The provided instance of a store class; the caller redraws after every change. */
export function useStore<C extends AnyContainer>(kind: ContainerClass<C>): C {
  const stores = useContext(StoresContext);
  const store = stores.find((s): s is C => s instanceof kind);
  if (!store) throw new Error(`No ${kind.name} provided at the root`);
  useSyncExternalStore(store.subscribe, store.getVersion, store.getVersion);
  return store;
}
