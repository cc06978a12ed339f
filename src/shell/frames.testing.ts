import { act } from '@testing-library/react-native';
import { InteractionManager } from 'react-native';

/**
 * Waits for the frames in flight, each inside act: here a frame is a zero timer, and zero timers
 * run in the order they were set, so a chain of fewer frames than these, begun before, ends within.
 * A frame is an act of its own, since act draws what a frame changed only when it ends.
 */
export async function settleFrames(): Promise<void> {
  for (let frame = 0; frame < 10; frame++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * Waits inside act until an animated screen change has ended, however slowly its frames come:
 * the stack holds an interaction open while a card moves, and ends the move a frame later.
 */
export async function settleTransitions(): Promise<void> {
  await settleFrames();
  await act(() => new Promise<void>((resolve) => InteractionManager.runAfterInteractions(() => resolve())));
  await settleFrames();
}
