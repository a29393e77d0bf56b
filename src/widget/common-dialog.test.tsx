import { IonApp, setupIonicReact } from '@ionic/react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { CommonDialog } from './common-dialog.tsx';
import { CommonFlatButton } from './common-flat-button.tsx';

function UpgradePrompt({ onIgnore, onUpgrade }: { onIgnore: () => void; onUpgrade: () => void }) {
  const [open, setOpen] = useState(true);
  const button = (label: string, action: () => void) => (
    <CommonFlatButton child={label} radius={0} height={48} color="transparent" onPressed={action} />
  );
  return (
    <CommonDialog
      isOpen={open}
      onClose={() => setOpen(false)}
      title="Found new version"
      content={<p>Faster server list</p>}
      cancelButton={button('Ignore', () => {
        onIgnore();
        setOpen(false);
      })}
      confirmButton={button('Upgrade', onUpgrade)}
    />
  );
}

async function showPrompt() {
  const onIgnore = vi.fn();
  const onUpgrade = vi.fn();
  render(
    <IonApp>
      <UpgradePrompt onIgnore={onIgnore} onUpgrade={onUpgrade} />
    </IonApp>,
  );
  await screen.findByRole('heading', { name: 'Found new version' });
  return { onIgnore, onUpgrade };
}

const closed = () => waitFor(() => expect(screen.queryByRole('heading')).toBeNull());

describe('CommonDialog', () => {
  beforeAll(() => {
    setupIonicReact({ animated: false });
  });

  it('shows the title, the content and the two buttons in order', async () => {
    await showPrompt();
    expect(screen.getByText('Faster server list')).toBeTruthy();
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Ignore', 'Upgrade']);
  });

  it('closes on a tap on the barrier without running either action', async () => {
    const { onIgnore, onUpgrade } = await showPrompt();
    const barrier = document.querySelector('ion-modal')?.shadowRoot?.querySelector('ion-backdrop');
    if (!barrier) throw new Error('no barrier');
    fireEvent.click(barrier);
    await closed();
    expect(onIgnore).not.toHaveBeenCalled();
    expect(onUpgrade).not.toHaveBeenCalled();
  });

  it('runs only the tapped button action, and closes only when that action closes it', async () => {
    const { onIgnore, onUpgrade } = await showPrompt();
    fireEvent.click(screen.getByRole('button', { name: 'Upgrade' }));
    fireEvent.click(screen.getByRole('button', { name: 'Upgrade' }));
    expect(onUpgrade).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('heading', { name: 'Found new version' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Ignore' }));
    await closed();
    expect(onIgnore).toHaveBeenCalledTimes(1);
  });
});
