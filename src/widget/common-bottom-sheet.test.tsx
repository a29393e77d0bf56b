import { IonApp, setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { pressBackKey } from '../../test/back-key.ts';
import { localeFromTag } from '../l10n/locale.ts';
import { S } from '../l10n/s.ts';
import { CommonBottomSheet } from './common-bottom-sheet.tsx';

const names = ['English', '简体中文', '繁體中文'];

function LanguageSheet({ onPick, onClose }: { onPick: (name: string) => void; onClose: () => void }) {
  const [open, setOpen] = useState(true);
  const items = names.map((name) => (
    <button
      key={name}
      type="button"
      onClick={() => {
        onPick(name);
        setOpen(false);
      }}
    >
      {name}
    </button>
  ));
  return (
    <CommonBottomSheet
      isOpen={open}
      onClose={() => {
        setOpen(false);
        onClose();
      }}
      items={items}
      label="Language"
    />
  );
}

function showSheet() {
  const onPick = vi.fn();
  const onClose = vi.fn();
  // Ionic hands the back key to an overlay only once it is fully presented.
  const presented = new Promise((resolve) =>
    document.addEventListener('ionModalDidPresent', resolve, { once: true }),
  );
  const view = render(
    <IonApp>
      <LanguageSheet onPick={onPick} onClose={onClose} />
    </IonApp>,
  );
  return { ...view, onPick, onClose, presented };
}

const buttons = () => screen.queryAllByRole('button').map((button) => button.textContent);
const closed = () => waitFor(() => expect(buttons()).toEqual([]));

describe('CommonBottomSheet', () => {
  beforeAll(() => {
    setupIonicReact({ animated: false });
  });
  beforeEach(async () => {
    await S.load(localeFromTag('en'));
  });

  it('shows the items once, then one gap and one Cancel button, also when drawn again', async () => {
    const { rerender, onPick, onClose } = showSheet();
    await screen.findByRole('button', { name: 'Cancel' });
    expect(buttons()).toEqual([...names, 'Cancel']);
    rerender(
      <IonApp>
        <LanguageSheet onPick={onPick} onClose={onClose} />
      </IonApp>,
    );
    expect(buttons()).toEqual([...names, 'Cancel']);
    expect(document.querySelectorAll('.common-bottom-sheet__gap')).toHaveLength(1);
  });

  it.each([
    ['Cancel', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    [
      'a tap outside the sheet',
      () => {
        const barrier = document.querySelector('ion-modal')?.shadowRoot?.querySelector('ion-backdrop');
        if (!barrier) throw new Error('no barrier');
        fireEvent.click(barrier);
      },
    ],
    ['the back key', () => void pressBackKey()],
  ])('closes on %s without running any item', async (_how, close) => {
    const { onPick, onClose, presented } = showSheet();
    await presented;
    act(close);
    await closed();
    expect(onPick).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('is a dialog named by what its items choose', async () => {
    const { presented } = showSheet();
    await presented;
    const dialog = document.querySelector('ion-modal')?.shadowRoot?.querySelector('[role="dialog"]');
    expect(dialog?.getAttribute('aria-label')).toBe('Language');
  });

  it('runs a tapped item once, which closes the sheet', async () => {
    const { onPick, onClose } = showSheet();
    fireEvent.click(await screen.findByRole('button', { name: '繁體中文' }));
    await closed();
    expect(onPick.mock.calls).toEqual([['繁體中文']]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
