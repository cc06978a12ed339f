/*
 * Tests the store container alone and then through React. The first cases check the queue behind
 * `setState`: delayed, ordered, and still running after a failure. The others render a component
 * that reads stores with `useStore` and check that it redraws.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Container, StoreProvider, useStore } from './StateContainer';

class Counter extends Container<{ n: number; tag: string }> {
  state = { n: 0, tag: '' };
}

describe('Container', () => {
  it('applies changes later, in order, composing function changes', async () => {
    const c = new Counter();
    const first = c.setState((s) => ({ n: s.n + 1 }));
    const second = c.setState((s) => ({ n: s.n + 1, tag: 'b' }));
    // Both changes are only queued here. The second then receives n = 1 from the first and makes
    // it 2; had both read the state at call time, the result would be 1.
    expect(c.state.n).toBe(0);
    await Promise.all([first, second]);
    expect(c.state).toEqual({ n: 2, tag: 'b' });
  });

  it('keeps applying after a change that throws', async () => {
    const c = new Counter();
    const bad = c.setState(() => {
      throw new Error('boom');
    });
    // Queued before `bad` has rejected, so it really waits behind the failing change.
    const good = c.setState({ tag: 'ok' });
    await expect(bad).rejects.toThrow('boom');
    await good;
    expect(c.state.tag).toBe('ok');
  });

  it('redraws subscribed screens after each change', async () => {
    const c = new Counter();
    function Show() {
      const store = useStore(Counter);
      return <Text>{`n=${store.state.n}`}</Text>;
    }
    render(
      <StoreProvider stores={[c]}>
        <Show />
      </StoreProvider>,
    );
    expect(screen.getByText('n=0')).toBeTruthy();
    await act(() => c.setState({ n: 5 }));
    expect(screen.getByText('n=5')).toBeTruthy();
    // The state object stays the same here, so the redraw depends on `notify` raising the version
    // that `useStore` compares.
    act(() => {
      c.state.n = 7;
      c.notify();
    });
    expect(screen.getByText('n=7')).toBeTruthy();
  });

  it('gives the screens below a nested provider its stores and those above it', async () => {
    class Label extends Container<{ text: string }> {
      state = { text: 'outer' };
    }
    const counter = new Counter();
    const label = new Label();
    function Show() {
      return <Text>{`${useStore(Label).state.text} n=${useStore(Counter).state.n}`}</Text>;
    }
    render(
      <StoreProvider stores={[label]}>
        <StoreProvider stores={[counter]}>
          <Show />
        </StoreProvider>
      </StoreProvider>,
    );
    // Each store has its own queue, and the component is subscribed to both, whichever provider
    // holds them.
    await act(() => Promise.all([counter.setState({ n: 3 }), label.setState({ text: 'changed' })]));
    expect(screen.getByText('changed n=3')).toBeTruthy();
  });
});
