import { isValidElement } from 'react';
import { act, screen } from '@testing-library/react-native';

// A list draws its rows in batches, each on a timer of this period after the list last drew.
const LIST_BATCH_MS = 50;

/**
 * Waits inside act until the screen stops changing: a wait longer than the list's batch period
 * ends after any batch timer that a draw before it set, so once a wait changes nothing, no timer
 * of the list is left to update the screen outside act.
 */
export async function waitForListIdle(): Promise<void> {
  await act(async () => {
    for (let seen = drawn(), now = ''; ; seen = now) {
      await new Promise((resolve) => setTimeout(resolve, 2 * LIST_BATCH_MS));
      now = drawn();
      if (now === seen) return;
    }
  });
}

/** The drawn host tree as text; elements held in props (a list's header) are drawn in it already. */
function drawn(): string {
  return JSON.stringify(screen.toJSON(), (key, value) => (isValidElement(value) ? null : value));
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
