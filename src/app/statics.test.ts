import { describe, expect, it } from 'vitest';
import { freshStatics } from '../../test/statics.ts';
import { Application } from '../core/application.ts';
import { RouteTable } from '../core/route-table.ts';
import { LocaleUtils } from '../l10n/locale-utils.ts';
import { CurrentOrigins } from '../network/current-origins.ts';
import { DynamicBaseUrlInterceptor } from '../network/interceptors/dynamic-base-url-interceptor.ts';
import { createStatics, installStatics } from './statics.ts';

/** What the static holders show. */
const holders = () => ({
  isUat: DynamicBaseUrlInterceptor._isUat,
  api: CurrentOrigins._currentApiBaseUrl,
  web: CurrentOrigins._currentWebBaseUrl,
  language: LocaleUtils.getCurrentLanguage(),
});

const start = { isUat: false, api: undefined, web: undefined, language: 'zh-Hans' };

describe('the static holders', () => {
  it('show the objects installed, and changes made through them land there', () => {
    const router = new RouteTable();
    const statics = createStatics(router);
    installStatics(statics);
    expect(Application.router).toBe(router);
    expect(Application.eventBus).toBe(statics.application.eventBus);
    expect(holders()).toEqual(start);

    DynamicBaseUrlInterceptor._isUat = true;
    CurrentOrigins._currentApiBaseUrl = 'https://api.corvane.test';
    CurrentOrigins._currentWebBaseUrl = 'https://www.corvane.test';
    statics.language.tag = 'en-US';
    expect(statics.developerMode.isUat).toBe(true);
    expect(statics.origins).toEqual({ api: 'https://api.corvane.test', web: 'https://www.corvane.test' });
    expect(holders().language).toBe('en-US');
  });

  it('start again from a fresh set, with a new event bus', () => {
    const before = freshStatics();
    DynamicBaseUrlInterceptor._isUat = true;
    CurrentOrigins._currentApiBaseUrl = 'https://api.corvane.test';
    before.application.eventBus.destroy();
    freshStatics();
    expect(holders()).toEqual(start);
    expect(Application.eventBus).not.toBe(before.application.eventBus);
    expect(Application.eventBus.isClosed).toBe(false);
  });
});

// The set-up file gives every test a fresh set: what one test changes never reaches the next.
describe('tests in a row', () => {
  it('may change every holder', () => {
    DynamicBaseUrlInterceptor._isUat = true;
    CurrentOrigins._currentWebBaseUrl = 'https://www.corvane.test';
    Application.eventBus.destroy();
  });

  it('each start from the start of a run', () => {
    expect(holders()).toEqual(start);
    expect(Application.eventBus.isClosed).toBe(false);
  });
});
