export interface ToastMessage {
  id: number;
  text: string;
}

type Listener = (message: ToastMessage | undefined) => void;

let current: ToastMessage | undefined;
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<Listener>();

function publish(message: ToastMessage | undefined): void {
  current = message;
  for (const listener of listeners) listener(message);
}

/** The root's toast overlay: one toast at a time; a new one replaces any toast still on screen. */
export const toastOverlay = {
  show(text: string, durationMs: number): void {
    clearTimeout(hideTimer);
    const message = { id: nextId++, text };
    publish(message);
    hideTimer = setTimeout(() => {
      if (current === message) publish(undefined);
    }, durationMs);
  },

  hide(): void {
    clearTimeout(hideTimer);
    publish(undefined);
  },

  /** Listeners run synchronously inside `show` and `hide`. */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    listener(current);
    return () => listeners.delete(listener);
  },
};
