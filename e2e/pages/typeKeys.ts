import type { Locator } from 'playwright-core';

/**
 * Types key by key, as a user does, into a field that has the focus: a key pressed
 * while a screen is still sliding in (several browsers running at once) could land
 * nowhere. Fails at once if the field does not end with the typed text.
 */
export async function typeKeys(field: Locator, text: string, delay = 20) {
  await field.waitFor();
  await field.focus();
  await field.evaluate((element) => {
    if (element.ownerDocument.activeElement !== element) throw new Error('the field did not take the focus');
  });
  const before = await field.inputValue();
  await field.press('Control+End');
  await field.pressSequentially(text, { delay });
  const after = await field.inputValue();
  if (!after.endsWith(text)) throw new Error(`typed "${text}" after "${before}" but the field holds "${after}"`);
}
