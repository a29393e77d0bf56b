import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pressBackKey } from '../../../test/back-key.ts';
import { makeService } from '../../../test/fixtures.ts';
import { OrvoPopuMenu, serviceMenuItems } from './orvo-popu-menu.tsx';

describe('OrvoPopuMenu', () => {
  const services = [makeService({ id: 1n, name: 'Standard' }), makeService({ id: 2n, name: 'Premium' })];

  function showMenu() {
    const onServiceSelected = vi.fn();
    render(
      <OrvoPopuMenu content="Standard" items={serviceMenuItems(services)} callback={{ onServiceSelected }} />,
    );
    return { onServiceSelected, chooser: screen.getByRole('button', { name: 'Standard' }) };
  }

  it('shows the picked title and tells the callback, the one shown included; dismissing does nothing', () => {
    const { onServiceSelected, chooser } = showMenu();

    fireEvent.click(chooser);
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Standard', 'Premium']);
    fireEvent.click(document.querySelector('.orvo-popu-menu__backdrop')!);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(onServiceSelected).not.toHaveBeenCalled();

    fireEvent.click(chooser);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Standard' }));
    fireEvent.click(chooser);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Premium' }));
    expect(onServiceSelected.mock.calls).toEqual(services.map((service) => [service]));
    expect(chooser.textContent).toBe('Premium');
  });

  it('moves the focus into the open menu; Escape dismisses it and gives the focus back', () => {
    const { onServiceSelected, chooser } = showMenu();
    fireEvent.click(chooser);
    expect(document.activeElement).toBe(screen.getByRole('menuitem', { name: 'Standard' }));

    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(screen.queryByRole('menu')).toBeNull();
    expect(document.activeElement).toBe(chooser);
    expect(onServiceSelected).not.toHaveBeenCalled();
  });

  it('is dismissed by the back key while open, and leaves the back key alone when closed', async () => {
    const { onServiceSelected, chooser } = showMenu();
    const pageBack = vi.fn();
    const onPageBack = (event: Event) =>
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
        0,
        pageBack,
      );
    document.addEventListener('ionBackButton', onPageBack);

    fireEvent.click(chooser);
    await act(pressBackKey);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(pageBack).not.toHaveBeenCalled();

    await act(pressBackKey);
    expect(pageBack).toHaveBeenCalledTimes(1);
    expect(onServiceSelected).not.toHaveBeenCalled();
    document.removeEventListener('ionBackButton', onPageBack);
  });
});
