import { createElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { RouteTable, type RouteParams } from './route-table.ts';

function table() {
  const router = new RouteTable();
  const hits: { route: string; params: RouteParams }[] = [];
  const page =
    (route: string) =>
    (params: RouteParams): ReactElement => {
      hits.push({ route, params });
      return createElement('div', null, route);
    };
  router.notFoundHandler = page('not found');
  router.define('/webview', page('webview'));
  router.define('drawer/settings', page('settings'));
  router.define('/login/signup/verify_code/:email/:password', page('verify'));
  router.define('/login/resetpwd/:email', page('reset'));
  return { router, hits, lastRoute: () => hits.at(-1) };
}

describe('RouteTable', () => {
  it.each([
    ['drawer/settings', 'settings'],
    ['/drawer/settings', 'settings'],
    ['/webview', 'webview'],
    ['webview', 'webview'],
    ['/login/resetpwd', 'not found'],
    ['/login/resetpwd/', 'not found'],
    ['/login/resetpwd/a@b.c/extra', 'not found'],
    ['/nowhere', 'not found'],
  ])('%s builds the %s page', (path, route) => {
    const { router, lastRoute } = table();
    router.build(path);
    expect(lastRoute()?.route).toBe(route);
  });

  it('decodes percent-encoded segments, so reserved characters arrive intact', () => {
    const { router, lastRoute } = table();
    const email = 'a+b@example.com';
    const password = 'p/a?s&s=w#o%rd';
    router.build(`/login/signup/verify_code/${encodeURIComponent(email)}/${encodeURIComponent(password)}`);
    expect(lastRoute()?.params.get('email')).toEqual([email]);
    expect(lastRoute()?.params.get('password')).toEqual([password]);
  });

  it('keeps a segment that is not valid percent-encoding as it stands', () => {
    const { router, lastRoute } = table();
    router.build('/login/resetpwd/100%');
    expect(lastRoute()?.params.get('email')).toEqual(['100%']);
  });

  it('reads query parameters with every value of a repeated name', () => {
    const { router, lastRoute } = table();
    const url = 'https://help.example/a?b=c';
    router.build(`/webview?title=${encodeURIComponent('帮助')}&url=${encodeURIComponent(url)}&title=again`);
    expect(lastRoute()?.params.get('title')).toEqual(['帮助', 'again']);
    expect(lastRoute()?.params.get('url')).toEqual([url]);
    router.build('/webview');
    expect(lastRoute()?.params.size).toBe(0);
  });
});
