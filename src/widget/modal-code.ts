let loading: Promise<void> | undefined;

/** True once Ionic's modal is defined, so that a modal can be drawn at once. */
export function modalCodeLoaded(): boolean {
  return customElements.get('ion-modal') !== undefined;
}

/**
 * Fetches Ionic's modal and defines it, once. No first page opens a modal, so its code is not among what the
 * app fetches at start but comes when a modal is first wanted or the app is idle. A failed fetch (the device
 * went offline) is tried again on the next call.
 */
export function loadModalCode(): Promise<void> {
  loading ??= import('@ionic/core/components/ion-modal.js').then(
    ({ defineCustomElement }) => defineCustomElement(),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
