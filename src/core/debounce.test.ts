/*
 * Drives the debounce on fake timers, so each delay is exact to the millisecond and no real time
 * passes.
 */
import { debounce } from './debounce';

describe('debounce', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs once, 200 ms after the last of a burst, with its arguments', () => {
    const fn = jest.fn();
    const debounced = debounce(fn, 200);
    debounced(1);
    jest.advanceTimersByTime(150);
    debounced(2);
    // The second call came at 150 ms and moved the run from 200 to 350; the third, at 300, moves
    // it to 500.
    jest.advanceTimersByTime(150);
    debounced(3);
    jest.advanceTimersByTime(199);
    expect(fn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fn.mock.calls).toEqual([[3]]);
  });

  it('runs twice for calls more than the delay apart, each debounced function on its own timer', () => {
    const fn = jest.fn();
    const other = jest.fn();
    const debounced = debounce(fn, 200);
    const otherDebounced = debounce(other, 200);
    debounced('a');
    otherDebounced('x');
    jest.advanceTimersByTime(201);
    // At 201 ms the first run is over, so this call starts a new one instead of replacing it.
    debounced('b');
    jest.advanceTimersByTime(200);
    expect(fn.mock.calls).toEqual([['a'], ['b']]);
    expect(other.mock.calls).toEqual([['x']]);
  });
});
