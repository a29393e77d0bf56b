/**
 * Moves the focus to no field: whatever field of the page around `inPage` holds the focus loses it, which
 * closes the on-screen keyboard. Focus outside that page is left alone.
 */
export function focusFreeNode(inPage: Element | null): void {
  const page = inPage?.closest('.ion-page');
  const focused = document.activeElement;
  if (page && focused instanceof HTMLElement && page.contains(focused)) focused.blur();
}
