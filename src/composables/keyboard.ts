/** Drops the focus of a typed field, so the phone's keyboard is gone before a sheet opens. */
export function hideKeyboard(): void {
  const el = document.activeElement
  if (el instanceof HTMLElement) el.blur()
}
