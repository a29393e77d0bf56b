/**
 * The system back key. Presses are delivered as the document's "backbutton" event, which Ionic turns into
 * its prioritised "ionBackButton" (overlays and menus first, then the page stack).
 */
export interface BackKey {
  /** Starts delivering presses. */
  start(): void;
  /** Leaves the application, as the back key does on the last page. */
  exitApp(): void;
}

export function deliverBackPress(): void {
  document.dispatchEvent(new Event('backbutton'));
}
