import { AppState as PlatformAppState } from 'react-native';

export type AppStateName = 'active' | 'background' | 'inactive';
export type AppStateListener = (state: AppStateName) => void;

/** Where the platform's raw app-state changes come from. */
export interface AppStateSource {
  currentState: string | null | undefined;
  addEventListener(type: 'change', handler: (state: string) => void): { remove(): void } | undefined;
}

/**
 * Subscribes to the app's foreground changes. Android and the web never report
 * "inactive": they go straight from "active" to "background" (the page hidden).
 * Screens that hide secrets listen for "inactive", so leaving the foreground is
 * always reported as "inactive" first, then "background" where the platform says so.
 */
export function subscribeAppStateOf(source: AppStateSource, listener: AppStateListener): () => void {
  let last: AppStateName = source.currentState === 'background' ? 'background' : 'active';
  const report = (state: AppStateName) => {
    last = state;
    listener(state);
  };
  const subscription = source.addEventListener('change', (raw) => {
    if (raw === 'active') {
      if (last !== 'active') report('active');
    } else if (raw === 'inactive') {
      if (last === 'active') report('inactive');
    } else if (raw === 'background') {
      if (last === 'active') report('inactive');
      if (last !== 'background') report('background');
    }
  });
  return () => subscription?.remove();
}

const platformSource = PlatformAppState as unknown as AppStateSource;
let source: AppStateSource = platformSource;

export function subscribeAppState(listener: AppStateListener): () => void {
  return subscribeAppStateOf(source, listener);
}

/** Replaces the platform's app state (tests); gives back a function that restores it. */
export function setAppStateSource(next: AppStateSource): () => void {
  source = next;
  return () => {
    source = platformSource;
  };
}

/** A platform app state driven by hand, for tests. */
export class FakeAppStateSource implements AppStateSource {
  currentState: string = 'active';
  private handlers = new Set<(state: string) => void>();

  addEventListener(_type: 'change', handler: (state: string) => void) {
    this.handlers.add(handler);
    return { remove: () => void this.handlers.delete(handler) };
  }

  emit(state: string): void {
    this.currentState = state;
    for (const handler of [...this.handlers]) handler(state);
  }

  get listenerCount(): number {
    return this.handlers.size;
  }
}
