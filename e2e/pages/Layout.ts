import type { Page } from 'playwright-core';

type Box = { x: number; y: number; width: number; height: number };

/** The column the app draws in on a window wider than a phone. */
export class Layout {
  constructor(private page: Page) {}

  column() {
    return this.page.getByTestId('phone-column').boundingBox();
  }
}

/** True when `box` lies within `outer` (to the pixel). */
export function inside(box: Box | null, outer: Box): boolean {
  if (!box) return false;
  return (
    box.x >= outer.x - 0.5 &&
    box.y >= outer.y - 0.5 &&
    box.x + box.width <= outer.x + outer.width + 0.5 &&
    box.y + box.height <= outer.y + outer.height + 0.5
  );
}
