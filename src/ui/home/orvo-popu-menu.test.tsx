import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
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
});
