import { act, fireEvent, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { openPage } from '../../../test/page-harness.tsx';
import { installFakes } from '../../../test/platform.ts';
import { localeFromTag } from '../../l10n/locale.ts';
import { S } from '../../l10n/s.ts';
import { SettingsPage } from '../settings/settings-page.tsx';
import { LoginPage } from './login-page.tsx';

describe('LoginPage', () => {
  beforeEach(async () => {
    installFakes();
    await S.load(localeFromTag('en-US'));
  });

  async function open() {
    const harness = await openPage(<LoginPage />);
    const page = harness.first;
    await page.screen.findByRole('tab', { name: 'Sign in' });
    await act(() => Promise.resolve());
    const email = page.screen.getAllByPlaceholderText<HTMLInputElement>('Enter your email')[0]!;
    return { ...harness, page, email };
  }

  it('takes the focus off the fields when its drawer opens and when it closes', async () => {
    const { page, email } = await open();
    expect(page.screen.getByRole('tab', { name: 'Sign in' }).getAttribute('aria-selected')).toBe('true');
    email.focus();
    fireEvent.click(page.screen.getByRole('button', { name: 'Menu' }));
    expect(document.activeElement).not.toBe(email);
    await page.screen.findByRole('button', { name: 'Help center' });

    email.focus();
    fireEvent.click(page.screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(page.screen.queryByRole('button', { name: 'Help center' })).toBeNull());
    expect(document.activeElement).not.toBe(email);
  });

  it('opens the settings screen from its drawer on top of itself', async () => {
    const { page, driver } = await open();
    fireEvent.click(page.screen.getByRole('button', { name: 'Menu' }));
    fireEvent.click(await page.screen.findByRole('button', { name: 'Settings' }));
    await waitFor(() => expect(driver.names()).toEqual(['div', LoginPage, SettingsPage]));
  });
});
