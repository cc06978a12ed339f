import type { Locator, Page } from 'playwright-core';

import { PAGE_WAIT_MS, within } from '../within';

const MOST_TABS = 40;

/** The user's keyboard: Tab through the page, keys on what has the focus. */
export class Keyboard {
  constructor(private page: Page) {}

  /** Whether `target` holds the focus. */
  focused(target: Locator): Promise<boolean> {
    return target.evaluate((element) => element === document.activeElement).catch(() => false);
  }

  /** Presses Tab (Shift+Tab with `back`) until `target` has the focus; fails when Tab never reaches it. */
  async tabTo(target: Locator, back = false) {
    await target.waitFor();
    for (let presses = 0; presses < MOST_TABS; presses++) {
      if (await this.focused(target)) return;
      await this.page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    }
    if (await this.focused(target)) return;
    throw new Error(`Tab never reached ${target}; the focus is on ${await this.describeFocus()}`);
  }

  /** Tabs to `target` and presses `key` (Enter by default) on it. */
  async activate(target: Locator, key = 'Enter', back = false) {
    await this.tabTo(target, back);
    await this.page.keyboard.press(key);
  }

  async press(key: string) {
    await this.page.keyboard.press(key);
  }

  async type(text: string) {
    await this.page.keyboard.type(text, { delay: 20 });
  }

  /** Waits until `target` has the focus, as after a dialog or menu opens. */
  async waitFocus(target: Locator) {
    await target.waitFor();
    // Found anew at each look: a menu draws its options again once it has measured them,
    // so an element taken at the start may not be the one that gets the focus.
    for (const deadline = Date.now() + 10000; Date.now() < deadline; await this.page.waitForTimeout(50)) {
      if (await this.focused(target)) return;
    }
    throw new Error(`${target} never took the focus; the focus is on ${await this.describeFocus()}`);
  }

  private describeFocus(): Promise<string> {
    const described = this.page.evaluate(() => {
      const element = document.activeElement;
      if (!element) return 'nothing';
      return `${element.tagName} role=${element.getAttribute('role')} "${element.getAttribute('aria-label') ?? element.textContent?.slice(0, 40)}"`;
    });
    return within('the focused element', PAGE_WAIT_MS, described);
  }
}
