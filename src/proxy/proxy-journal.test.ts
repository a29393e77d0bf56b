import { describe, expect, it } from 'vitest';
import { makeServer } from '../../test/fixtures.ts';
import { installFakes } from '../../test/platform.ts';
import { eventually } from '../../test/wait.ts';
import { installPlatform } from '../platform/index.ts';
import { BrowserMethodChannelTransport } from '../platform/method-channel-transport.web.ts';
import { UserHelper } from '../account/user-helper.ts';
import { ProxyHelper } from './proxy-helper.ts';

const channel = 'io.corvane.mobile/proxy';

describe('the proxy channel through the browser stand-in', () => {
  function standIn(): BrowserMethodChannelTransport {
    const transport = new BrowserMethodChannelTransport();
    const { platform } = installFakes();
    installPlatform({ ...platform, methodChannel: transport });
    return transport;
  }

  it('receives "turnOffProxy" with {} at sign-out, though the proxy was never on', async () => {
    const transport = standIn();
    UserHelper.instance.logout();
    await eventually(() =>
      expect(transport.journal).toEqual([{ channel, method: 'turnOffProxy', arguments: {} }]),
    );
  });

  it('receives a switch of servers as off, then on with the new server', async () => {
    const transport = standIn();
    const tokyo = makeServer({ name: 'Tokyo', id: 1n });
    const osaka = makeServer({ name: 'Osaka', id: 2n, password: undefined });
    await ProxyHelper.instance.turnOnProxy(tokyo);
    void ProxyHelper.instance.turnOffProxy();
    void ProxyHelper.instance.turnOnProxy(osaka);
    await eventually(() => expect(transport.journal).toHaveLength(3));
    expect(
      transport.journal.map((message) => [
        message.method,
        message.method === 'turnOnProxy' ? message.arguments.name : undefined,
      ]),
    ).toEqual([
      ['turnOnProxy', 'Tokyo'],
      ['turnOffProxy', undefined],
      ['turnOnProxy', 'Osaka'],
    ]);
    expect(transport.journal[2]!.arguments).toEqual({ ...osaka.toJson(), connectionMode: 0n });
  });
});
