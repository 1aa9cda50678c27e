/** Takes the keyboard focus from whatever field holds it, so the on-screen keyboard goes down. */
export function dropKeyboardFocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}
