import { afterEach, describe, expect, it } from 'vitest';
import { checkedProxyMessage, proxyCall } from '../../e2e/proxy-messages.ts';
import { standinForSuite } from '../../standin/test-support.ts';
import { makeServer } from '../../test/fixtures.ts';
import { installFakes } from '../../test/platform.ts';
import { eventually } from '../../test/wait.ts';
import { installPlatform } from '../platform/index.ts';
import { BrowserMethodChannelTransport } from '../platform/method-channel-transport.web.ts';
import { ProxyHelper } from './proxy-helper.ts';

// The API stand-in only records what the browser build posts; the e2e journeys read its journal back
// through the proxy channel's schema, so what it keeps must still fit that schema.
describe("the proxy channel through the API stand-in's journal", () => {
  const running = standinForSuite();

  afterEach(async () => {
    await running().api.reset();
  });

  it('gives back every message as the browser stand-in accepted it, in order', async () => {
    const transport = new BrowserMethodChannelTransport(`${running().standin.url}/dev/proxy-journal`);
    installPlatform({ ...installFakes().platform, methodChannel: transport });
    await ProxyHelper.instance.turnOnProxy(makeServer({ name: 'Tokyo', id: 1n }));
    await ProxyHelper.instance.turnOffProxy();
    await ProxyHelper.instance.turnOnProxy(makeServer({ name: 'Osaka', id: 2n, tags: undefined }));
    // Posts go out one after another over the loopback, which a busy machine may slow down.
    await eventually(async () => expect(await running().api.proxyJournal()).toHaveLength(3));
    const read = (await running().api.proxyJournal()).map(checkedProxyMessage);
    expect(read).toEqual(transport.journal);
    expect(read.map(proxyCall)).toEqual(['on Tokyo', 'off', 'on Osaka']);
  });

  it('refuses a recorded message that the channel does not take', async () => {
    const bad = {
      channel: 'io.corvane.mobile/proxy',
      method: 'turnOnProxy',
      arguments: { host: '127.0.0.1', port: '1' },
    };
    expect((await running().api.post('/dev/proxy-journal', bad)).status).toBe(201);
    const [recorded] = await running().api.proxyJournal();
    expect(() => checkedProxyMessage(recorded!)).toThrow('turnOnProxy expects the keys name, description');
  });
});
