type Listener = () => void;

/**
 * A holder that screen parts watch. A notification calls every listener once, synchronously inside the
 * notifying call, in the order they subscribed; a listener that subscribes during a notification is first
 * called by the next one, and one that unsubscribes before its turn is not called. A listener that throws
 * does not stop the others. After `dispose` nothing is notified and nothing can subscribe.
 */
export class ChangeNotifier {
  private listeners: Listener[] = [];
  private _version = 0;
  private disposed = false;

  /** Counts the notifications, so a watcher can tell that something changed. */
  get version(): number {
    return this._version;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    if (this.disposed) return () => undefined;
    const entry = () => listener();
    this.listeners = [...this.listeners, entry];
    return () => {
      this.listeners = this.listeners.filter((candidate) => candidate !== entry);
    };
  };

  protected notifyListeners(): void {
    if (this.disposed) return;
    this._version += 1;
    const targets = this.listeners;
    for (const target of targets) {
      if (!this.listeners.includes(target)) continue;
      try {
        target();
      } catch (error) {
        console.error(error);
      }
    }
  }

  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }
}
