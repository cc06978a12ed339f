import type { Locator } from 'playwright-core';

/** About the pace of a person typing without looking. */
const KEY_DELAY_MS = 90;

async function hasFocus(field: Locator): Promise<boolean> {
  return field.evaluate((element) => element === document.activeElement);
}

/**
 * Types as a person does: each key once, at a human pace, wherever the focus is. With `tap`
 * (the default) a field without the focus is pressed first and the cursor put at its end;
 * without it the field must have taken the focus by itself. `mayLeave`: the field's screen may
 * close at the last key. A key that lands anywhere but
 * in the field fails the road.
 */
export async function typeKeys(field: Locator, text: string, { tap = true, mayLeave = false } = {}) {
  await field.waitFor();
  const keyboard = field.page().keyboard;
  if (tap && !(await hasFocus(field))) {
    await field.click();
    await keyboard.press('Control+End');
  }
  const before = await field.inputValue();
  await keyboard.type(text, { delay: KEY_DELAY_MS });
  // A right PIN closes its screen; a lost key leaves it open with a wrong PIN.
  if (mayLeave && (await field.count()) === 0) return;
  const after = await field.inputValue({ timeout: mayLeave ? 1000 : undefined }).catch((error: unknown) => {
    if (mayLeave) return null;
    throw error;
  });
  if (after !== null && after !== before + text) {
    throw new Error(`typed "${text}" after "${before}", but the field holds "${after}"`);
  }
}

/** Empties the field that has the focus key by key, as a person does. */
export async function eraseKeys(field: Locator) {
  const count = (await field.inputValue()).length;
  for (let i = 0; i < count; i++) await field.page().keyboard.press('Backspace', { delay: 30 });
}
