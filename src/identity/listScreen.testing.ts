import { isValidElement } from 'react';
import { act, screen } from '@testing-library/react-native';

// A list draws its rows in batches, each on a timer of this period after the list last drew.
const LIST_BATCH_MS = 50;

/** The drawn host tree as text; elements held in props (a list's header) are drawn in it already. */
function drawn(): string {
  return JSON.stringify(screen.toJSON(), (key, value) => (isValidElement(value) ? null : value));
}

/** Whether a list on screen still has a batch timer set (a new list of the same rows sets one too). */
function batchPending(): boolean {
  return screen.UNSAFE_root.findAll((node) => node.instance?._updateCellsToRenderTimeoutID != null).length > 0;
}

/**
 * Waits, a batch period and more at a time inside act, until a wait changes nothing on screen and
 * leaves no batch timer set. Each wait is an act of its own: act draws the updates made in it only
 * when it ends, and that draw may set the next timer.
 */
export async function waitForListIdle(): Promise<void> {
  for (let seen = drawn(), now = ''; ; seen = now) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 2 * LIST_BATCH_MS)));
    now = drawn();
    if (now === seen && !batchPending()) return;
  }
}

/** Waits until the text is shown and the list has drawn all it will, inside act. */
export async function waitForListText(text: string): Promise<void> {
  await act(async () => {
    for (let tries = 0; tries < 100 && !screen.queryByText(text); tries++) {
      await new Promise((resolve) => setTimeout(resolve, LIST_BATCH_MS));
    }
  });
  await waitForListIdle();
  expect(screen.getByText(text)).toBeTruthy();
}
