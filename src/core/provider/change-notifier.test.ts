import { describe, expect, it, vi } from 'vitest';
import { silenceConsole } from '../../../test/console.ts';
import { ChangeNotifier } from './change-notifier.ts';

class Probe extends ChangeNotifier {
  notify(): void {
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('calls every listener once, in order, before the notifying call returns', () => {
    const probe = new Probe();
    const seen: string[] = [];
    probe.subscribe(() => seen.push('a'));
    probe.subscribe(() => seen.push('b'));
    probe.notify();
    seen.push('returned');
    expect(seen).toEqual(['a', 'b', 'returned']);
    expect(probe.version).toBe(1);
  });

  it('leaves a listener added during a notification to the next one, and skips one removed before its turn', () => {
    const probe = new Probe();
    const seen: string[] = [];
    let offLate: () => void = () => undefined;
    probe.subscribe(() => {
      seen.push('first');
      offLate();
      probe.subscribe(() => seen.push('added'));
    });
    offLate = probe.subscribe(() => seen.push('late'));
    probe.notify();
    expect(seen).toEqual(['first']);
    seen.length = 0;
    probe.notify();
    expect(seen).toEqual(['first', 'added']);
  });

  it('keeps notifying the others when a listener throws', () => {
    const probe = new Probe();
    silenceConsole(['error']);
    const after = vi.fn();
    probe.subscribe(() => {
      throw new Error('boom');
    });
    probe.subscribe(after);
    probe.notify();
    expect(after).toHaveBeenCalledTimes(1);
  });

  it('notifies nobody after unsubscribing or after dispose', () => {
    const probe = new Probe();
    const gone = vi.fn();
    const kept = vi.fn();
    probe.subscribe(gone)();
    probe.subscribe(kept);
    probe.notify();
    probe.dispose();
    probe.subscribe(kept);
    probe.notify();
    expect(gone).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
  });
});
