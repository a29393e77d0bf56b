import { describe, expect, it } from 'vitest';
import { EventBus } from './event-bus.ts';

class Ping {
  constructor(readonly n: number) {}
}
class Other {}

describe('EventBus', () => {
  it('delivers after the firing call has returned, to every listener in subscription order', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(Ping, (event) => seen.push(`a${event.n}`));
    bus.on(Ping, (event) => seen.push(`b${event.n}`));
    bus.on(Other, () => seen.push('other'));
    bus.fire(new Ping(1));
    seen.push('fired');
    await Promise.resolve();
    expect(seen).toEqual(['fired', 'a1', 'b1']);
  });

  it('keeps delivering to the others when a listener throws', async () => {
    const bus = new EventBus();
    const seen: number[] = [];
    const quiet = console.error;
    console.error = () => undefined;
    bus.on(Ping, () => {
      throw new Error('boom');
    });
    bus.on(Ping, (event) => seen.push(event.n));
    bus.fire(new Ping(2));
    await Promise.resolve();
    console.error = quiet;
    expect(seen).toEqual([2]);
  });

  it('delivers nothing to a listener that unsubscribed, nor after destroy', async () => {
    const bus = new EventBus();
    const seen: number[] = [];
    const off = bus.on(Ping, (event) => seen.push(event.n));
    bus.fire(new Ping(1));
    off();
    bus.on(Ping, (event) => seen.push(event.n * 10));
    bus.fire(new Ping(2));
    bus.destroy();
    bus.fire(new Ping(3));
    await Promise.resolve();
    expect(seen).toEqual([]);
    expect(bus.isClosed).toBe(true);
  });
});
