/*
 * Checks that building the home route draws the page once out of sight while its code loads, and
 * that nothing is drawn when no records were read ahead. The set-up stores one plan and one server
 * and drops any earlier read, so each test decides for itself whether a read is under way.
 * Observers on the document body catch the short-lived drawing, which is gone once the page code
 * has arrived.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeServerJson, makeServiceJson } from '../../../test/fixtures.ts';
import { installFakes, type Installed } from '../../../test/platform.ts';
import { encodeJson } from '../../core/json.ts';
import { RouteTable } from '../../core/route-table.ts';
import { dropCachedHomeAhead, readCachedHomeAhead } from '../../entity/cached-home.ts';
import { localeFromTag } from '../../l10n/locale.ts';
import { S } from '../../l10n/s.ts';
import { pageCode } from '../../router/lazy-page.ts';
import { PrefKeys } from '../../store/preference-keys.ts';
import { HomeRouter } from './home-router.ts';
import { rehearseHome } from './home-rehearsal.tsx';

describe('HomeRouter', () => {
  let fakes: Installed;
  beforeEach(async () => {
    fakes = installFakes();
    await S.load(localeFromTag('en-US'));
    dropCachedHomeAhead();
    const plan = makeServiceJson({ id: 4n, name: 'Plan' });
    await fakes.store.setString(PrefKeys.userAllServices, encodeJson([plan]));
    await fakes.store.setString(PrefKeys.servicesDetail, encodeJson(plan));
    await fakes.store.setString(
      PrefKeys.serverList,
      encodeJson([makeServerJson({ id: 1n, name: 'Japan 01' })]),
    );
  });

  /** The home pages drawn while the code arrives: hidden or not, with the cached server named. */
  async function drawnWhileLoading() {
    const router = new RouteTable();
    new HomeRouter().initRouter(router);
    const element = router.build(HomeRouter.homePage);
    const before = document.body.innerHTML;
    const drawn: { hidden: boolean; server: boolean }[] = [];
    // The drawing is removed again before the page code has arrived, so it has to be caught as the
    // body changes. Just the first sighting with the cached server's name is kept, which makes the
    // result one entry however many changes follow.
    const watcher = new MutationObserver(() => {
      const page = document.querySelector('.home-page');
      const text = page?.textContent ?? '';
      if (page && text.includes('Japan 01') && drawn.length === 0)
        drawn.push({
          hidden: page.closest('[aria-hidden="true"]') !== null,
          server: text.includes('Japan 01'),
        });
    });
    watcher.observe(document.body, { childList: true, subtree: true });
    await pageCode(element);
    watcher.disconnect();
    return { drawn, left: document.body.innerHTML === before };
  }

  it('has the view drawn unseen from the records read ahead, without a request, a store write or a command', async () => {
    // Not awaited: the rehearsal waits for this read itself, so its drawing still has the cached
    // server.
    readCachedHomeAhead();
    // Spied on after the set-up has stored its records, so those writes are not counted.
    const writes = vi.spyOn(fakes.platform.preferenceBackend, 'write');
    const { drawn, left } = await drawnWhileLoading();
    expect(drawn).toEqual([{ hidden: true, server: true }]);
    expect(left).toBe(true);
    expect(fakes.platform.httpTransport.requests).toEqual([]);
    expect(writes).not.toHaveBeenCalled();
    expect(fakes.platform.methodChannel.calls).toEqual([]);
  });

  it('rehearses nothing for a home page opened without records read ahead (after a sign-in)', async () => {
    const added: Node[] = [];
    const watcher = new MutationObserver((changes) =>
      added.push(...changes.flatMap((c) => [...c.addedNodes])),
    );
    watcher.observe(document.body, { childList: true, subtree: true });
    await rehearseHome();
    // Gives the observer's microtask a turn before `disconnect`, which discards changes not yet
    // delivered; without it an added node could go unnoticed.
    await Promise.resolve();
    watcher.disconnect();
    expect(added).toEqual([]);
  });
});
