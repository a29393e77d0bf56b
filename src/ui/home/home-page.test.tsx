import { IonApp, setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { expectNoSeriousViolationsIn } from '../../../test/axe.ts';
import { silenceConsole } from '../../../test/console.ts';
import { makeServerJson, makeServiceJson } from '../../../test/fixtures.ts';
import { installFakes, type Installed } from '../../../test/platform.ts';
import { recordToasts } from '../../../test/toasts.ts';
import { UserHelper } from '../../account/user-helper.ts';
import { encodeJson, type JsonObject } from '../../core/json.ts';
import { settings } from '../../core/settings.ts';
import { localeFromTag } from '../../l10n/locale.ts';
import { PlatformError } from '../../platform/platform-error.ts';
import { LocaleUtils } from '../../l10n/locale-utils.ts';
import { S } from '../../l10n/s.ts';
import { TestLatencyHelper } from '../../proxy/test-latency-helper.ts';
import { applyLatency } from '../../proxy/latency-class.ts';
import { PageStackView } from '../../router/page-stack-view.tsx';
import { PrefKeys } from '../../store/preference-keys.ts';
import { putPreference } from '../../store/preferences.ts';
import { HomePage } from './home-page.tsx';

let fakes: Installed;

beforeAll(() => {
  setupIonicReact({ animated: false });
});

beforeEach(async () => {
  fakes = installFakes();
  await S.load(localeFromTag('en'));
  // Probes answer at once with a latency by server id.
  vi.spyOn(TestLatencyHelper, 'testSingleLatency').mockImplementation((server) => {
    applyLatency(server, Number(server.id) * 100);
    return Promise.resolve(true);
  });
});

const day = 24 * 3600 * 1000;
const dueIn = (days: number) => new Date(Date.now() + days * day + 3600 * 1000).toISOString();

async function seedCache({
  services = [makeServiceJson({ id: 1n, name: 'Standard', nextduedate: dueIn(30) })],
  detail = services[0],
  servers = [
    makeServerJson({ id: 1n, name: 'Tokyo 01', country: 'JP' }),
    makeServerJson({ id: 2n, name: 'Hong Kong 01', country: 'HK' }),
    makeServerJson({ id: 3n, name: null, country: 'ZZ' }),
  ],
}: { services?: JsonObject[]; detail?: JsonObject; servers?: JsonObject[] } = {}) {
  await fakes.store.setString(PrefKeys.userAllServices, encodeJson(services));
  await fakes.store.setString(PrefKeys.servicesDetail, detail ? encodeJson(detail) : '');
  await fakes.store.setString(PrefKeys.serverList, encodeJson(servers));
}

async function openHome() {
  render(
    <IonApp>
      <PageStackView first={() => <HomePage />} />
    </IonApp>,
  );
  return screen.findByRole('heading', { level: 1 });
}

const rows = () => [...document.querySelectorAll<HTMLElement>('.home-adapter-item')];
const commands = () => fakes.platform.methodChannel.calls.map((call) => call.method);

describe('HomePage from the cache', () => {
  it('shows the service, its days left and the servers with flags, names and latencies', async () => {
    await seedCache();
    const heading = await openHome();
    await waitFor(() => expect(heading.textContent).toBe('Standard'));
    expect(screen.getByText('Expire in 30 days')).toBeTruthy();
    await waitFor(() => expect(rows()).toHaveLength(3));
    const [tokyo, hongKong, unnamed] = rows();
    expect(within(tokyo!).getByText('Tokyo 01')).toBeTruthy();
    expect(within(unnamed!).getByText('---')).toBeTruthy();
    await waitFor(() => expect(within(hongKong!).getByText('200ms')).toBeTruthy());
    expect(screen.getByText('3')).toBeTruthy();

    const flag = unnamed!.querySelector('img')!;
    expect(flag.getAttribute('src')).toBe('assets/images/ZZ.png');
    fireEvent.error(flag);
    expect(flag.getAttribute('src')).toBe('assets/images/HK.png');
  });

  it('picks a server, connects, switches and pauses with the exact proxy commands', async () => {
    await seedCache();
    await openHome();
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(screen.queryByRole('button', { name: 'Connect' })).toBeNull();

    fireEvent.click(rows()[0]!);
    expect(rows()[0]!.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Connect' }));
    expect(commands()).toEqual(['turnOnProxy']);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Connect' })).toBeNull());
    expect(screen.getByText('Tokyo 01', { selector: '.connection-bar__name' })).toBeTruthy();

    fireEvent.click(rows()[1]!);
    expect(commands()).toEqual(['turnOnProxy', 'turnOffProxy', 'turnOnProxy']);
    expect(screen.getByText('Hong Kong 01', { selector: '.connection-bar__name' })).toBeTruthy();
    expect(rows().map((row) => row.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false']);

    fireEvent.click(screen.getByRole('button', { name: 'Disconnect' }));
    expect(commands()).toEqual(['turnOnProxy', 'turnOffProxy', 'turnOnProxy', 'turnOffProxy']);
    expect(rows().map((row) => row.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'false']);
  });

  it('goes back to the connect button with a toast when the switch-on is refused', async () => {
    silenceConsole(['error']);
    const toasts = recordToasts();
    fakes.platform.methodChannel.failWith('turnOnProxy', new PlatformError('VPN_DENIED', 'declined'));
    await seedCache();
    await openHome();
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.click(rows()[1]!);
    fireEvent.click(screen.getByRole('button', { name: 'Connect' }));
    await waitFor(() => expect(toasts).toContain('Could not switch the proxy on'));
    expect(screen.getByRole('button', { name: 'Connect' })).toBeTruthy();
    expect(document.querySelector('.connection-bar')!.getAttribute('aria-hidden')).toBe('true');
    expect(rows()[1]!.getAttribute('aria-pressed')).toBe('true');
    expect(commands()).toEqual(['turnOnProxy']);
  });

  it('shows the connection kept by the previous run, bar and mark, without sending anything', async () => {
    await seedCache();
    await putPreference(PrefKeys.lastProxyCommand, '{"method":"turnOnProxy","id":2,"name":"Hong Kong 01"}');
    await openHome();
    await waitFor(() => expect(rows()[1]?.getAttribute('aria-pressed')).toBe('true'));
    expect(screen.getByText('Hong Kong 01', { selector: '.connection-bar__name' })).toBeTruthy();
    expect(document.querySelector('.connection-bar')!.getAttribute('aria-hidden')).toBe('false');
    expect(commands()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Disconnect' }));
    expect(commands()).toEqual(['turnOffProxy']);
  });

  it('while connected hides the bar as the list scrolls toward its end and shows it on the way back', async () => {
    await seedCache();
    await openHome();
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.click(rows()[0]!);
    fireEvent.click(screen.getByRole('button', { name: 'Connect' }));
    const bar = document.querySelector('.connection-bar')!;
    const scroller = document.querySelector<HTMLElement>('.home-page__scroll')!;
    const scrollTo = (top: number) => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    };
    expect(bar.getAttribute('aria-hidden')).toBe('false');
    scrollTo(120);
    expect(bar.getAttribute('aria-hidden')).toBe('true');
    scrollTo(40);
    expect(bar.getAttribute('aria-hidden')).toBe('false');
  });

  it('sorts by latency both ways', async () => {
    await seedCache();
    await openHome();
    await waitFor(() => expect(within(rows()[2]!).getByText('300ms')).toBeTruthy());
    const names = () => rows().map((row) => row.querySelector('.home-adapter-item__name')?.textContent);
    fireEvent.click(screen.getByRole('button', { name: 'Sort by latency, highest first' }));
    await waitFor(() => expect(names()).toEqual(['---', 'Hong Kong 01', 'Tokyo 01']));
    fireEvent.click(screen.getByRole('button', { name: 'Sort by latency, lowest first' }));
    await waitFor(() => expect(names()).toEqual(['Tokyo 01', 'Hong Kong 01', '---']));
  });

  it('offers a chooser with two services or more; picking another one switches off and reloads', async () => {
    const services = [
      makeServiceJson({ id: 1n, name: 'Standard', nextduedate: dueIn(30) }),
      makeServiceJson({ id: 2n, name: 'Premium', nextduedate: dueIn(200) }),
    ];
    await seedCache({ services });
    const heading = await openHome();
    const chooser = await within(heading).findByRole('button', { name: 'Standard' });
    fireEvent.click(chooser);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Standard' }));
    expect(commands()).toEqual([]);
    fireEvent.click(chooser);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Premium' }));
    expect(commands()).toEqual(['turnOffProxy']);
    expect(heading.textContent).toBe('Premium');
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('refreshes by itself on first display; the first finished load fills the circle and ends it', async () => {
    await seedCache();
    await openHome();
    const circle = screen.getByRole('progressbar', { name: 'Loading...' });
    await waitFor(() => expect(circle.getAttribute('aria-valuenow')).toBe('1'));
    expect(circle.getAttribute('aria-busy')).toBe('false');
  });

  it('opens the side drawer, 0.9 of the width, from the menu icon', async () => {
    await seedCache();
    await openHome();
    const drawer = document.querySelector('.corvane-drawer')!;
    expect(drawer.getAttribute('aria-hidden')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(drawer.getAttribute('aria-hidden')).toBe('false');
    expect((drawer.querySelector('.corvane-drawer__panel') as HTMLElement).style.width).toBe('90%');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(drawer.getAttribute('aria-hidden')).toBe('true');
  });

  it('hands its own lists to the drawer, which shows the signed-in address and the plan', async () => {
    await UserHelper.instance.login('ann@example.com', 'tok-1');
    await seedCache();
    await openHome();
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    const drawer = within(document.querySelector<HTMLElement>('.corvane-drawer__panel')!);
    expect(await drawer.findByText('ann@example.com')).toBeTruthy();
    expect(drawer.getByText('Standard')).toBeTruthy();
    expect(drawer.getByText('Expire in 30 days')).toBeTruthy();
  });

  it('without an active service offers the official website under the empty panel', async () => {
    await UserHelper.instance.login('ann@example.com', 'tok-1');
    fakes.platform.httpTransport.answerWith(() => ({ status: 200, headers: {}, body: '[]' }));
    const heading = await openHome();
    await waitFor(() => expect(heading.textContent).toBe(S.current.noServicePackage));
    expect(await screen.findByText('Nothing')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Visit the official website' }));
    await waitFor(() => expect(fakes.platform.urlOpener.opened).toEqual([`${settings.webOrigin}/`]));
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(await screen.findByText('No active plan')).toBeTruthy();
  });

  it('names every icon control in the language loaded and breaks no serious axe rule', async () => {
    await S.load(localeFromTag('zh-Hant'));
    await seedCache();
    await openHome();
    await waitFor(() => expect(rows()).toHaveLength(3));
    const named = (name: string) => screen.getByRole('button', { name });
    for (const name of ['選單', '按延遲從低到高排序', '按延遲從高到低排序', '測試延遲'])
      expect(named(name)).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: '正在加載...' })).toBeTruthy();

    fireEvent.click(rows()[0]!);
    fireEvent.click(named('連接'));
    await waitFor(() => expect(named('斷開連接')).toBeTruthy());
    await expectNoSeriousViolationsIn(document.body);
  });

  it('with nothing cached and the API failing keeps "Connecting..." over the network-error panel', async () => {
    const heading = await openHome();
    expect(await screen.findByText('Network error')).toBeTruthy();
    expect(heading.textContent).toBe('Connecting...');
    expect(rows()).toHaveLength(0);

    await act(() => LocaleUtils.setLocale(localeFromTag('zh-Hans')));
    await waitFor(() => expect(heading.textContent).toBe('连接中...'));
    expect(screen.getByText('网络错误')).toBeTruthy();
  });
});
