import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakes } from '../../test/platform.ts';
import { FakePreferenceBackend } from '../platform/preference-backend.fake.ts';
import { LocaleUtils } from './locale-utils.ts';
import { localeFromTag } from './locale.ts';
import { S } from './s.ts';
import { useLocaleChange } from './use-locale-change.ts';

let draws = 0;

function SettingsTitle() {
  useLocaleChange();
  return <h1>{S.current.settings}</h1>;
}

function CountedSettingsTitle() {
  return (
    <Profiler id="title" onRender={() => (draws += 1)}>
      <SettingsTitle />
    </Profiler>
  );
}

function StaticTitle() {
  return <h1>{S.current.settings}</h1>;
}

beforeEach(async () => {
  installFakes({ preferenceBackend: new FakePreferenceBackend() });
  await S.load(localeFromTag('zh-Hans'));
  draws = 0;
});

describe('useLocaleChange', () => {
  it('redraws with the new texts when the language changes', async () => {
    render(<CountedSettingsTitle />);
    expect(screen.getByRole('heading').textContent).toBe('设置');
    await act(() => LocaleUtils.setLocale(localeFromTag('zh-Hant')));
    expect(screen.getByRole('heading').textContent).toBe('設定');
    expect(draws).toBe(2);
  });

  it('leaves a component without it as drawn until it draws again', async () => {
    render(<StaticTitle />);
    await act(() => LocaleUtils.setLocale(localeFromTag('en-US')));
    expect(screen.getByRole('heading').textContent).toBe('设置');
  });

  it('stops redrawing once unmounted', async () => {
    const { unmount } = render(<CountedSettingsTitle />);
    unmount();
    await act(() => LocaleUtils.setLocale(localeFromTag('en-US')));
    expect(draws).toBe(1);
  });
});
