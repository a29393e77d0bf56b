import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { rehearse } from './rehearsal.tsx';

/** What a drawn element saw of the place it was drawn in, and whether it was taken away again. */
function recorder() {
  const seen: { stage: HTMLElement | null; connected: boolean; cleanedUp: boolean }[] = [];
  function Recorded() {
    useEffect(() => {
      const element = document.getElementById('rehearsed');
      const record = {
        stage: element?.parentElement ?? null,
        connected: element?.isConnected ?? false,
        cleanedUp: false,
      };
      seen.push(record);
      return () => {
        record.cleanedUp = true;
      };
    }, []);
    return (
      <label id="rehearsed">
        Name <input />
      </label>
    );
  }
  return { Recorded, seen };
}

function Broken(): never {
  throw new Error('cannot draw');
}

describe('rehearse', () => {
  it('draws the element once in the document, unseen and out of reach, then takes it away', async () => {
    const { Recorded, seen } = recorder();
    const before = document.body.innerHTML;
    await rehearse(<Recorded />);
    expect(seen).toHaveLength(1);
    const [{ stage, connected, cleanedUp }] = seen as [(typeof seen)[number]];
    expect(connected).toBe(true);
    expect(stage?.style.visibility).toBe('hidden');
    expect(stage?.inert).toBe(true);
    expect(stage?.getAttribute('aria-hidden')).toBe('true');
    expect(cleanedUp).toBe(true);
    expect(document.body.innerHTML).toBe(before);
  });

  it('rejects when the element cannot be drawn, leaving nothing behind', async () => {
    const before = document.body.innerHTML;
    await expect(rehearse(<Broken />)).rejects.toThrow('cannot draw');
    expect(document.body.innerHTML).toBe(before);
  });
});
