import { IonApp, setupIonicReact } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModalOverlay } from './modal-overlay.tsx';
import { dialogAnimations } from './overlay-animations.ts';

// The modal's code as the built app has it: not there at first, then fetched once asked for. Ionic's modal is
// defined here all along, by @ionic/react; only the fetch is stood in for, held while `held` is true.
const code = vi.hoisted(() => ({
  loaded: false,
  held: false,
  fetches: 0,
  release: (): void => undefined,
}));
vi.mock('./modal-code.ts', () => ({
  modalCodeLoaded: () => code.loaded,
  loadModalCode: () => {
    code.fetches += 1;
    return new Promise<void>((resolve) => {
      code.release = () => {
        code.loaded = true;
        resolve();
      };
      if (!code.held) code.release();
    });
  },
}));

beforeAll(() => {
  setupIonicReact({ animated: false });
});

beforeEach(() => {
  Object.assign(code, { loaded: false, held: false, fetches: 0 });
});

function Modal({ isOpen, onDidDismiss }: { isOpen: boolean; onDidDismiss?: () => void }) {
  return (
    <IonApp>
      <ModalOverlay
        isOpen={isOpen}
        className="test-modal"
        label="Greeting"
        animations={dialogAnimations}
        onDidDismiss={onDidDismiss}
      >
        <p>Hello</p>
      </ModalOverlay>
    </IonApp>
  );
}

const modal = () => document.querySelector('ion-modal');

describe('ModalOverlay', () => {
  it('fetches its code when first opened, and draws nothing before the code is there', async () => {
    code.held = true;
    const { rerender } = render(<Modal isOpen={false} />);
    expect([code.fetches, modal()]).toEqual([0, null]);
    rerender(<Modal isOpen />);
    await waitFor(() => expect(code.fetches).toBe(1));
    expect(modal()).toBeNull();
    act(() => code.release());
    await screen.findByText('Hello');
    await waitFor(() => expect(modal()?.classList).toContain('show-modal'));
    expect(modal()?.classList).toContain('test-modal');
    const dialog = modal()?.shadowRoot?.querySelector('[role="dialog"]');
    expect(dialog?.getAttribute('aria-label')).toBe('Greeting');
  });

  it('takes its contents out once dismissed and tells so, keeping the closed modal', async () => {
    const onDidDismiss = vi.fn();
    const { rerender } = render(<Modal isOpen onDidDismiss={onDidDismiss} />);
    await screen.findByText('Hello');
    rerender(<Modal isOpen={false} onDidDismiss={onDidDismiss} />);
    await waitFor(() => expect(screen.queryByText('Hello')).toBeNull());
    expect(onDidDismiss).toHaveBeenCalledTimes(1);
    expect(modal()?.classList).not.toContain('show-modal');
  });

  it('leaves nothing behind when it goes while open', async () => {
    const { unmount } = render(<Modal isOpen />);
    await screen.findByText('Hello');
    act(() => unmount());
    expect([modal(), screen.queryByText('Hello')]).toEqual([null, null]);
  });
});
