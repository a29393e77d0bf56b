import { toastOverlay } from './toast-overlay.ts';

export const toastDurationMs = 2000;

export const Toast = {
  /** Shows `msg` for 2 seconds; a toast still on screen gives way to it. */
  show(msg: string): void {
    toastOverlay.show(msg, toastDurationMs);
  },
};
