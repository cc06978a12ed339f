import type { Locator } from 'playwright-core';

const ATTEMPTS = 3;

/**
 * Types at the end of a field key by key, as a user does. While a screen slides in
 * (slower when several browsers run at once) the stack can take the focus away and
 * keys land nowhere; then the field gets its earlier text back and the keys again.
 */
export async function typeKeys(field: Locator, text: string, delay = 20) {
  await field.waitFor();
  const before = await field.inputValue();
  for (let attempt = 1; ; attempt++) {
    await field.focus();
    await field.press('Control+End');
    await field.pressSequentially(text, { delay });
    const after = await field.inputValue();
    if (after === before + text) return;
    if (attempt === ATTEMPTS) throw new Error(`typed "${text}" after "${before}", but the field holds "${after}"`);
    await field.fill(before);
  }
}
