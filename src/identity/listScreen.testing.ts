import { act, screen } from '@testing-library/react-native';

/**
 * Waits until the text is shown, inside act: a long list draws its cards in
 * batches on timers, which would otherwise update the screen outside act.
 */
export async function waitForListText(text: string): Promise<void> {
  await act(async () => {
    for (let tries = 0; tries < 100 && !screen.queryByText(text); tries++) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
  expect(screen.getByText(text)).toBeTruthy();
}
