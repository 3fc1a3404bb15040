/** Takes the focus away from the field that has it, which closes the soft keyboard. */
export function closeKeyBoard(_context?: unknown): void {
  try {
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) active.blur();
  } catch {
    // Nothing to close.
  }
}
