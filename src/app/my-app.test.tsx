import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { silenceConsole } from '../../test/console.ts';
import { installFakes } from '../../test/platform.ts';
import { settings } from '../core/settings.ts';
import { HeldPreferenceBackend } from '../platform/preference-backend.fake.ts';
import { S } from '../l10n/s.ts';
import { MyApp } from './my-app.tsx';

// The first page stands in for the stack: it shows what a page would read when first drawn.
vi.mock('../router/page-stack-view.tsx', () => ({
  PageStackView: () => <h1>{S.current.settings}</h1>,
}));

describe('MyApp', () => {
  it('draws no page until the stored language is in effect', async () => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['zh-CN']);
    const backend = new HeldPreferenceBackend({ locale: 's:en-US' });
    installFakes({ preferenceBackend: backend });
    render(<MyApp splashShownAt={Promise.resolve(0)} />);
    await waitFor(() => expect(S.current.settings).toBe('设置'));
    expect(screen.queryByRole('heading')).toBeNull();
    backend.release();
    expect((await screen.findByRole('heading')).textContent).toBe('Settings');
    expect(document.documentElement.lang).toBe('en');
  });

  it('starts endpoint discovery without waiting for it', async () => {
    silenceConsole(['debug', 'info']);
    const { platform } = installFakes();
    platform.httpTransport.answerWith(() => new Promise(() => undefined));
    render(<MyApp splashShownAt={Promise.resolve(0)} />);
    expect(await screen.findByRole('heading')).toBeTruthy();
    // An earlier root's discovery, its code fetched late, may ask as well; every request is the lookup.
    const lookup = `${settings.dohResolverUrl}?name=${settings.dohName}&type=TXT`;
    // Discovery's module is loaded on demand, after the first page.
    await waitFor(() =>
      expect(platform.httpTransport.requests.map((request) => request.url)).toContain(lookup),
    );
    expect(platform.httpTransport.requests.every((request) => request.url === lookup)).toBe(true);
  });
});
