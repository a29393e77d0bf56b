type Listener<E> = (event: E) => void;
type EventClass<E> = abstract new (...args: never[]) => E;

/**
 * A broadcast bus. Delivery is asynchronous: listeners run in a later microtask, never inside `fire`, in the
 * order they subscribed. A listener that throws does not stop the others. After `destroy` nothing is
 * delivered and nothing can subscribe.
 */
export class EventBus {
  private listeners: { type: EventClass<unknown>; listener: Listener<unknown> }[] = [];
  private closed = false;

  on<E>(type: EventClass<E>, listener: Listener<E>): () => void {
    if (this.closed) return () => undefined;
    const entry = { type, listener: listener as Listener<unknown> };
    this.listeners.push(entry);
    return () => {
      this.listeners = this.listeners.filter((candidate) => candidate !== entry);
    };
  }

  fire(event: object): void {
    if (this.closed) return;
    const targets = this.listeners.filter(({ type }) => event instanceof type);
    queueMicrotask(() => {
      for (const target of targets) {
        // A listener that unsubscribed after the event was fired no longer receives it.
        if (!this.listeners.includes(target)) continue;
        try {
          target.listener(event);
        } catch (error) {
          console.error(error);
        }
      }
    });
  }

  get isClosed(): boolean {
    return this.closed;
  }

  destroy(): void {
    this.closed = true;
    this.listeners = [];
  }
}
