/*
 * Feeds raw platform states through a fake source and compares what the listener receives. The
 * source is module state, so the platform's own is put back after each test.
 */
import { FakeAppStateSource, setAppStateSource, subscribeAppState, type AppStateName } from './AppState';

describe('subscribeAppState', () => {
  let source: FakeAppStateSource;
  let restore: () => void;
  beforeEach(() => {
    source = new FakeAppStateSource();
    restore = setAppStateSource(source);
  });
  afterEach(() => restore());

  it.each<[string, string[], AppStateName[]]>([
    ['web and Android: hidden page', ['background', 'active'], ['inactive', 'background', 'active']],
    ['iOS: inactive, then background', ['inactive', 'background', 'active'], ['inactive', 'background', 'active']],
    ['iOS: inactive and back', ['inactive', 'active'], ['inactive', 'active']],
    ['repeated and unknown states', ['active', 'unknown', 'background', 'background'], ['inactive', 'background']],
  ])('%s', (_name, raw, expected) => {
    const seen: AppStateName[] = [];
    const unsubscribe = subscribeAppState((s) => seen.push(s));
    raw.forEach((s) => source.emit(s));
    unsubscribe();
    // In the last row the state is already "background", so a handler left attached would report
    // nothing here; the listener count catches that case.
    source.emit('background');
    expect(seen).toEqual(expected);
    expect(source.listenerCount).toBe(0);
  });
});
