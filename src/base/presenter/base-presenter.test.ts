import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installNetwork } from '../../../test/network.ts';
import { RecordingView } from '../../../test/recording-view.ts';
import { eventually } from '../../../test/wait.ts';
import { standinForSuite } from '../../../standin/test-support.ts';
import { localeFromTag } from '../../l10n/locale.ts';
import { S } from '../../l10n/s.ts';
import { Api } from '../../network/api.ts';
import { BasePresenter, type RequestFromNetwork } from './base-presenter.ts';

class ProbePresenter extends BasePresenter {}

const release = Api.latestAndroidRelease();

describe('BasePresenter.requestDataFromNetwork against the API stand-in', () => {
  const running = standinForSuite();
  let view: RecordingView;
  let presenter: ProbePresenter;

  beforeAll(async () => {
    await S.load(localeFromTag('zh-Hans'));
  });
  beforeEach(() => {
    installNetwork(running().standin.url);
    view = new RecordingView();
    presenter = new ProbePresenter();
    presenter.view = view;
  });
  afterEach(() => running().api.clearFaults());

  /** Runs one request and resolves with the callback that ran; never-called callbacks leave it pending. */
  function request(extra: Partial<RequestFromNetwork<'UpgradeEntity'>> = {}) {
    const onSuccess = vi.fn();
    const onError = vi.fn();
    const done = new Promise<void>((resolve) => {
      presenter.requestDataFromNetwork(release.method, {
        ...release,
        onSuccess: (data) => {
          onSuccess(data);
          resolve();
        },
        onError: (code, msg) => {
          onError(code, msg);
          resolve();
        },
        ...extra,
      });
    });
    return { done, onSuccess, onError };
  }

  it('shows progress, closes it on success and hands over the record', async () => {
    const { done, onSuccess } = request();
    await done;
    expect(view.calls).toEqual(['show', 'close']);
    expect(onSuccess.mock.calls[0]?.[0]).toMatchObject({ version: expect.any(String) as string });
  });

  it.each([
    ['success, isClose false', undefined, { isClose: false }, ['show']],
    ['failure, isClose false', 500, { isClose: false }, ['show', 'close', 'toast boom']],
    ['failure, isShowError false', 500, { isShowError: false }, ['show', 'close']],
    ['success, isShow false', undefined, { isShow: false }, ['close']],
  ] as const)('%s', async (_case, status, extra, calls) => {
    if (status) await running().api.addFault({ path: release.url, status, body: { message: 'boom' } });
    const { done } = request(extra);
    await done;
    expect(view.calls).toEqual(calls);
  });

  it('toasts the server message of a 401 and reports it to the page', async () => {
    await running().api.addFault({
      path: release.url,
      status: 401,
      body: { message: 'token "expired"\\' },
    });
    const { done, onError } = request();
    await done;
    expect(view.calls).toEqual(['show', 'close', 'toast token "expired"\\']);
    expect(onError).toHaveBeenCalledWith(401, 'token "expired"\\');
  });

  it('ends requests as cancelled when the page leaves: no toast and no error callback', async () => {
    await running().api.addFault({ path: release.url, delayMs: 300 });
    const closed = vi.spyOn(view, 'closeProgress');
    const { onSuccess, onError } = request();
    view.leave();
    presenter.dispose();
    await eventually(() => expect(closed).toHaveBeenCalled());
    expect(view.calls).toEqual(['show', 'close']);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
    expect(presenter.requestCancelToken.isCancelled).toBe(true);
  });

  describe('one request per action', () => {
    const sent = async () =>
      (await running().api.requestLog()).filter((logged) => logged.path === release.url).length;

    it.each([
      ['a second request of a running action is not sent', ['open', 'open'], 1],
      ['requests of different actions run side by side', ['open', 'other'], 2],
      ['requests without an action are all sent', [undefined, undefined], 2],
    ] as const)('%s', async (_case, actions, expected) => {
      await running().api.addFault({ path: release.url, delayMs: 150 });
      const before = await sent();
      const requests = actions.map((action) => request({ action }));
      await Promise.all(requests.slice(0, expected).map(({ done }) => done));
      expect((await sent()) - before).toBe(expected);
      expect(requests.map(({ onSuccess }) => onSuccess.mock.calls.length)).toEqual(
        actions.map((_action, index) => (index < expected ? 1 : 0)),
      );
    });

    it('holds the action until what its success gives has settled, and after a failure lets it go', async () => {
      const before = await sent();
      let opened: () => void = () => undefined;
      const opening = new Promise<void>((resolve) => (opened = resolve));
      const succeeded = vi.fn(() => opening);
      presenter.requestDataFromNetwork(release.method, { ...release, action: 'open', onSuccess: succeeded });
      await eventually(() => expect(succeeded).toHaveBeenCalled());
      const meanwhile = request({ action: 'open' });
      opened();
      await opening;
      await request({ action: 'open' }).done;
      expect((await sent()) - before).toBe(2);
      expect(meanwhile.onSuccess).not.toHaveBeenCalled();

      await running().api.addFault({ path: release.url, status: 500, body: { message: 'boom' }, times: 1 });
      const failed = request({ action: 'open' });
      await failed.done;
      expect(failed.onError).toHaveBeenCalled();
      await request({ action: 'open' }).done;
      expect((await sent()) - before).toBe(4);
    });
  });

  it('hands a list answer to onSuccessList when isList is true', async () => {
    const servers = [{ name: 'a', host: 'h', status: '1' }];
    await running().api.addFault({ path: release.url, status: 200, body: servers });
    const list = await new Promise<unknown[]>((resolve) => {
      presenter.requestDataFromNetwork(release.method, {
        url: release.url,
        type: 'ServerEntity',
        isList: true,
        onSuccessList: resolve,
      });
    });
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ name: 'a', host: 'h' });
  });
});
