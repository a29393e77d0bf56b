import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { expectNoSeriousViolationsIn } from '../../../test/axe.ts';
import { installFakes, type Installed } from '../../../test/platform.ts';
import { eventually } from '../../../test/wait.ts';
import { BaseListProvider } from '../../core/provider/base-list-provider.ts';
import { StateType } from '../../core/provider/state-type.ts';
import { settings } from '../../core/settings.ts';
import type { ServiceEntity } from '../../entity/service-entity.ts';
import { localeFromTag } from '../../l10n/locale.ts';
import { LocaleUtils } from '../../l10n/locale-utils.ts';
import { S } from '../../l10n/s.ts';
import { CurrentOrigins } from '../../network/current-origins.ts';
import { PrefKeys } from '../../store/preference-keys.ts';
import { NoPlanWebsiteButton } from './no-plan-website-button.tsx';

function servicesIn(state: StateType): BaseListProvider<ServiceEntity> {
  const services = new BaseListProvider<ServiceEntity>();
  services.setStateType(state);
  return services;
}

describe('NoPlanWebsiteButton', () => {
  let fakes: Installed;
  beforeEach(async () => {
    fakes = installFakes();
    await S.load(localeFromTag('en-US'));
  });

  it.each([StateType.loading, StateType.complete, StateType.networkError])(
    'is not there while the services are %s',
    (state) => {
      const { container } = render(<NoPlanWebsiteButton services={servicesIn(state)} />);
      expect(container.innerHTML).toBe('');
    },
  );

  it('comes and goes with the services’ empty state', () => {
    const services = servicesIn(StateType.loading);
    render(<NoPlanWebsiteButton services={services} />);
    act(() => services.setStateType(StateType.empty));
    expect(screen.getByRole('button', { name: 'Visit the official website' })).toBeTruthy();
    act(() => services.setStateType(StateType.complete));
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('speaks the current language', async () => {
    render(<NoPlanWebsiteButton services={servicesIn(StateType.empty)} />);
    await act(() => LocaleUtils.setLocale(localeFromTag('zh-Hans')));
    expect(await screen.findByRole('button', { name: '前往官网' })).toBeTruthy();
    await act(() => LocaleUtils.setLocale(localeFromTag('zh-Hant')));
    expect(await screen.findByRole('button', { name: '前往官網' })).toBeTruthy();
    await expectNoSeriousViolationsIn(document.body);
  });

  it.each([
    ['the built-in one', undefined, undefined, `${settings.webOrigin}/`],
    ['a discovered one', 'https://www.eu.corvane.io', undefined, 'https://www.eu.corvane.io/'],
    [
      'the built-in one instead of a stored one with user info',
      undefined,
      'https://www.corvane.io@evil.example',
      `${settings.webOrigin}/`,
    ],
  ])('opens the web origin outside the app: %s', async (_case, discovered, stored, opened) => {
    if (stored !== undefined) await fakes.store.setString(PrefKeys.webBaseUrl, stored);
    CurrentOrigins._currentWebBaseUrl = discovered;
    render(<NoPlanWebsiteButton services={servicesIn(StateType.empty)} />);
    fireEvent.click(screen.getByRole('button', { name: 'Visit the official website' }));
    await eventually(() => expect(fakes.platform.urlOpener.opened).toEqual([opened]));
    expect(fakes.platform.httpTransport.requests).toEqual([]);
  });
});
