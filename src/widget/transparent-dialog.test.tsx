import { IonApp, setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { pressBackKey } from '../../test/back-key.ts';
import { showTransparentDialog, type TransparentDialog } from './transparent-dialog.tsx';

beforeAll(() => {
  setupIonicReact({ animated: false });
});

beforeEach(() => {
  render(<IonApp />);
});

function show(options?: { barrierDismissible?: boolean }) {
  let settled = false;
  let dialog: TransparentDialog | undefined;
  act(() => {
    dialog = showTransparentDialog(<p>Hello</p>, { label: 'Greeting', ...options });
  });
  if (!dialog) throw new Error('not shown');
  void dialog.closed.then(() => (settled = true));
  return { dialog, settled: () => settled };
}

const barrier = () => {
  const backdrop = document.querySelector('ion-modal')?.shadowRoot?.querySelector('ion-backdrop');
  if (!backdrop) throw new Error('no barrier');
  return backdrop;
};

const gone = () =>
  waitFor(() => {
    expect(screen.queryByText('Hello')).toBeNull();
    expect(document.querySelector('ion-modal')).toBeNull();
  });

describe('showTransparentDialog', () => {
  it('ignores taps on the barrier and closes on request', async () => {
    const { dialog } = show();
    await screen.findByText('Hello');
    // A tap that started a dismissal would get the modal first, with the barrier as the reason.
    const reasons: unknown[] = [];
    document.querySelector('ion-modal')?.addEventListener('ionModalDidDismiss', (event) => {
      reasons.push((event as CustomEvent<{ role?: string }>).detail.role);
    });
    fireEvent.click(barrier());
    act(() => dialog.close());
    await gone();
    expect(reasons).toEqual([undefined]);
  });

  it('is a dialog named by its label', async () => {
    const { dialog } = show();
    await screen.findByText('Hello');
    const wrapper = document.querySelector('ion-modal')?.shadowRoot?.querySelector('[role="dialog"]');
    expect(wrapper?.getAttribute('aria-label')).toBe('Greeting');
    act(() => dialog.close());
    await gone();
  });

  it('closes on a barrier tap when allowed', async () => {
    const { dialog } = show({ barrierDismissible: true });
    await screen.findByText('Hello');
    fireEvent.click(barrier());
    await dialog.closed;
    await gone();
  });

  it('closes on the back key, the top dialog first', async () => {
    const below = show();
    const above = show();
    await waitFor(() => expect(screen.getAllByText('Hello')).toHaveLength(2));
    await act(() => pressBackKey());
    expect(above.settled()).toBe(true);
    expect(below.settled()).toBe(false);
    await act(() => pressBackKey());
    await below.dialog.closed;
    await gone();
  });

  it('leaves nothing behind when closed before it was drawn', async () => {
    let closed: Promise<void> | undefined;
    act(() => {
      const dialog = showTransparentDialog(<p>Hello</p>, { label: 'Greeting' });
      dialog.close();
      closed = dialog.closed;
    });
    await closed;
    await gone();
    expect(document.body.children).toHaveLength(1);
  });
});
