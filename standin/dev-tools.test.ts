// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { bearer, uniqueEmail } from './standin-client.ts';
import { startTestStandin, standinForSuite } from './test-support.ts';

const running = standinForSuite({ demoPassword: 'demo-pass' });

/**
 * No page is loaded from these two origins. They are just values for the Origin and Referer
 * headers and the `origin` query, and two are needed to show that state kept for one leaves the
 * other alone.
 */
const pageA = 'http://127.0.0.1:41001';
const pageB = 'http://127.0.0.1:41002';

describe('demo account and accounts made to order', () => {
  // The password told is the one handed to `standinForSuite`; the login afterwards shows that the
  // account really exists with it.
  it('seeds the demo account and tells it', async () => {
    const { api } = running();
    expect(await api.get('/dev/demo')).toMatchObject({
      body: { email: 'demo@corvane.test', password: 'demo-pass' },
    });
    expect(
      (await api.post('/api/v2/users/login', { email: 'demo@corvane.test', password: 'demo-pass' })).status,
    ).toBe(200);
  });

  it('creates a verified account with the services asked for', async () => {
    const { api } = running();
    const email = uniqueEmail();
    // The first service leaves out `billingcycle` and is listed as Monthly, while the second keeps
    // its own Annually. The past due date does not alter the Active status: both come back as
    // given.
    const services = [
      { name: 'Lapsed', status: 'Active', nextduedate: '2020-01-01' },
      { name: 'Frozen', status: 'Suspended', nextduedate: '2099-01-01', billingcycle: 'Annually' },
    ];
    // The answer already carries a token, so the account can list its services without a login or
    // a mailed code.
    const created = await api.post('/dev/accounts', { email, password: 'p', services });
    expect(created).toMatchObject({ status: 201, body: { email, emailVerified: 1 } });
    const { token } = created.body as { token: string };
    const list = (await api.get('/api/v1/services', bearer(token))).body as Record<string, unknown>[];
    expect(list).toMatchObject([
      { name: 'Lapsed', status: 'Active', nextduedate: '2020-01-01', billingcycle: 'Monthly' },
      { name: 'Frozen', status: 'Suspended', nextduedate: '2099-01-01', billingcycle: 'Annually' },
    ]);
    // The address alone decides the conflict: a different password does not make it a new account.
    expect((await api.post('/dev/accounts', { email, password: 'q' })).status).toBe(409);
    // With a plain `serverCount` the server list holds three entries beyond the count, so 40 gives
    // 43. The `world` list further down has no such extras.
    const large = await api.post('/dev/accounts', {
      email: uniqueEmail(),
      password: 'p',
      services: [{ name: 'Large', status: 'Active', nextduedate: '2099-01-01', serverCount: 40 }],
    });
    const [service] = (await api.get('/api/v1/services', bearer((large.body as { token: string }).token)))
      .body as { subscriptionUrl: string }[];
    // Just the path of the subscription address is kept. The request thus goes through the test's
    // own client, and `client=none` stands in place of any query the address had.
    const servers = await api.get(`${new URL(service!.subscriptionUrl).pathname}?client=none`);
    expect((servers.body as unknown[]).length).toBe(40 + 3);
    // A name alone does not make a service. The address is a fresh one, so the 400 cannot be
    // confused with the 409 for a taken address.
    expect(
      (await api.post('/dev/accounts', { email: uniqueEmail(), password: 'p', services: [{ name: 'x' }] }))
        .status,
    ).toBe(400);
  });

  it('gives a service 200 servers in thirty countries, named after cities, one of them on the shortest delay', async () => {
    const { api } = running();
    // Makes an account with one service and fetches that service's servers. A refused creation
    // gives back its status as a number instead, so one helper serves both the good and the bad
    // requests.
    const world = async (extra: Record<string, unknown>) => {
      const created = await api.post('/dev/accounts', {
        email: uniqueEmail(),
        password: 'p',
        services: [{ name: 'World', status: 'Active', nextduedate: '2099-01-01', ...extra }],
      });
      if (created.status !== 201) return created.status;
      const [service] = (await api.get('/api/v1/services', bearer((created.body as { token: string }).token)))
        .body as { subscriptionUrl: string }[];
      return (await api.get(`${new URL(service!.subscriptionUrl).pathname}?client=none`)).body as {
        name: string;
        country: string;
        port: number;
      }[];
    };
    const servers = await world({ servers: 'world' });
    // Narrows the union to the list for the lines below, and makes a refused creation fail with
    // its status rather than with a puzzling type error.
    if (typeof servers === 'number') throw new Error(`status ${servers}`);
    expect(servers).toHaveLength(200);
    expect(new Set(servers.map((server) => server.country)).size).toBe(30);
    expect(new Set(servers.map((server) => server.name)).size).toBe(200);
    // The order of the list is fixed, not shuffled: the tests rely on it here and for the place of
    // the fastest server.
    expect(servers.slice(0, 2).map((server) => server.name)).toEqual(['Tokyo 01', 'Kowloon 01']);
    const { targets } = running().standin;
    const portOf = (name: string) => String(targets.portOf(name));
    // A server's port tells which probe target it leads to, so counting ports counts behaviours.
    // Comparing with `[ports[137]]` demands exactly one `delay-0` server, at index 137: none or a
    // second one would change the array's length. The groups add up as 1 + 13 + 186 = 200.
    const ports = servers.map((server) => String(server.port));
    // One fastest server; the silent ones end at the time-out; all the others wait the one next delay.
    expect(ports.filter((port) => port === portOf('delay-0'))).toEqual([ports[137]]);
    expect(ports.filter((port) => port === portOf('silent'))).toHaveLength(13);
    expect(ports.filter((port) => port === portOf('delay-1'))).toHaveLength(200 - 1 - 13);
    // A given `serverCount` replaces the 200 of the world list, and an unknown list name is
    // refused, which the helper returns as the bare 400.
    expect(await world({ servers: 'world', serverCount: 45 })).toHaveLength(45);
    expect(await world({ servers: 'galaxy' })).toBe(400);
  });
});

describe('proxy journal', () => {
  // Clears both origins, since a test here reads the journal without an origin and expects exactly
  // its own entries.
  afterEach(async () => {
    await running().api.call('POST', '/dev/reset?origin=' + encodeURIComponent(pageA));
    await running().api.call('POST', '/dev/reset?origin=' + encodeURIComponent(pageB));
  });

  it('keeps the messages in order, per page origin', async () => {
    const { api } = running();
    const on = {
      channel: 'io.corvane.mobile/proxy',
      method: 'turnOnProxy',
      arguments: { host: '127.0.0.1', port: '1' },
    };
    // Sent without `arguments`, which the journal records as null; see `offRecorded`.
    const off = { channel: 'io.corvane.mobile/proxy', method: 'turnOffProxy' };
    expect((await api.post('/dev/proxy-journal', on, { origin: pageA })).status).toBe(201);
    // JSON under a plain text type, which a browser may send across origins without a preflight.
    // The journal must parse the body whatever the type says.
    await api.call('POST', '/dev/proxy-journal', {
      raw: JSON.stringify(off),
      headers: { origin: pageB, 'content-type': 'text/plain' },
    });
    await api.post('/dev/proxy-journal', off, { origin: pageA });
    // A message without a method is refused and leaves no entry, as the exact lists below confirm.
    expect((await api.post('/dev/proxy-journal', { channel: 'c' }, { origin: pageA })).status).toBe(400);

    const offRecorded = { ...off, arguments: null };
    expect((await api.get(`/dev/proxy-journal?origin=${pageA}`)).body).toEqual([on, offRecorded]);
    expect((await api.get(`/dev/proxy-journal?origin=${pageB}`)).body).toEqual([offRecorded]);
    // Without an origin the journal is read across pages in arrival order: on from A, off from B,
    // off from A. Entries do not name their origin, so the two offs look alike.
    expect((await api.get('/dev/proxy-journal')).body).toEqual([on, offRecorded, offRecorded]);

    await api.call('POST', `/dev/reset?origin=${pageA}`);
    expect((await api.get('/dev/proxy-journal')).body).toEqual([offRecorded]);
  });
});

describe('request log', () => {
  afterEach(async () => {
    await running().api.call('POST', '/dev/reset?origin=' + encodeURIComponent(pageA));
    await running().api.call('POST', '/dev/reset?origin=' + encodeURIComponent(pageB));
  });

  it('keeps the API requests and probes in arrival order, per page origin, without preflights, queries or tooling', async () => {
    const { api, standin } = running();
    // The wrong password is deliberate enough for the log: a refused request is recorded like any
    // other, so no account state matters here.
    const login = { email: 'demo@corvane.test', password: 'wrong' };
    await api.post('/api/v2/users/login', login, { origin: pageA });
    // This preflight, and the journal read below, come from logged origins yet must be missing
    // from the expected lists.
    await api.call('OPTIONS', '/api/v2/users', {
      headers: { origin: pageA, 'access-control-request-method': 'POST' },
    });
    await api.get('/api/v1/services?page=1', { origin: pageB });
    await api.get(`/dev/proxy-journal?origin=${pageA}`, { origin: pageA });
    // Probe targets listen on ports of their own, so this also checks that their requests land in
    // the same log, in order with the API's. Reading each answer to its end before going on keeps
    // the arrival order certain.
    const target = `http://127.0.0.1:${standin.targets.portOf('delay-0')}`;
    await (await fetch(`${target}/probe?n=1`, { headers: { origin: pageA } })).text();
    // A probe made without CORS carries no Origin: its referrer tells the page.
    await (await fetch(`${target}/probe`, { headers: { referer: `${pageB}/assets/probe.js` } })).text();
    // The same request again must give a second entry: the log does not merge repeats, and the
    // probe stays between the two.
    await api.post('/api/v2/users/login', login, { origin: pageA });

    const loginRequest = { method: 'POST', path: '/api/v2/users/login' };
    expect(await api.requestLog(pageA)).toEqual([
      loginRequest,
      { method: 'GET', path: '/probe', target: 'delay-0' },
      loginRequest,
    ]);
    expect(await api.requestLog(pageB)).toEqual([
      { method: 'GET', path: '/api/v1/services' },
      { method: 'GET', path: '/probe', target: 'delay-0' },
    ]);

    await api.call('POST', `/dev/reset?origin=${encodeURIComponent(pageA)}`);
    expect(await api.requestLog(pageA)).toEqual([]);
    // B's two entries outlive the reset of A.
    expect(await api.requestLog(pageB)).toHaveLength(2);
  });
});

describe('proxy refusals', () => {
  // Refusals and journal are both cleared here, the latter through a reset without an origin,
  // which covers A and B together.
  afterEach(async () => {
    await running().api.call('DELETE', '/dev/proxy-refusals');
    await running().api.call('POST', '/dev/reset');
  });

  const channel = 'io.corvane.mobile/proxy';
  const on = { channel, method: 'turnOnProxy', arguments: { host: '127.0.0.1', port: '1' } };
  // Unlike the `off` of the journal tests this one has empty `arguments`, which are recorded as
  // they are, so it can be compared directly.
  const off = { channel, method: 'turnOffProxy', arguments: {} };

  it('answers a refused method with its code and message, journals the attempt, and lets the rest pass', async () => {
    const { api } = running();
    const asked = await api.post(`/dev/proxy-refusals?origin=${encodeURIComponent(pageA)}`, {
      method: 'turnOnProxy',
      code: 'VPN_DENIED',
      message: 'The user declined the VPN request',
    });
    expect(asked.status).toBe(201);

    // The refusal travels in the body of an ordinary 201, because the journal did accept the
    // message. What was refused is the call that the message stands for.
    expect(await api.post('/dev/proxy-journal', on, { origin: pageA })).toMatchObject({
      status: 201,
      body: { refused: { code: 'VPN_DENIED', message: 'The user declined the VPN request' } },
    });
    // A refusal is bound to both method and origin: another method from A passes, and so does the
    // same method from B. The journal entry then keeps the code but not the message.
    expect((await api.post('/dev/proxy-journal', off, { origin: pageA })).body).toEqual({});
    expect((await api.post('/dev/proxy-journal', on, { origin: pageB })).body).toEqual({});
    expect((await api.get(`/dev/proxy-journal?origin=${pageA}`)).body).toEqual([
      { ...on, refused: 'VPN_DENIED' },
      off,
    ]);
  });

  it('refuses for every origin without one, with its own code; a reset of the origin or a delete ends it', async () => {
    const { api } = running();
    // Neither code nor message is given, so the answer falls back to REFUSED and a text naming the
    // method.
    await api.post('/dev/proxy-refusals', { method: 'turnOffProxy' });
    expect((await api.post('/dev/proxy-journal', off, { origin: pageB })).body).toEqual({
      refused: { code: 'REFUSED', message: 'The stand-in was told to refuse turnOffProxy' },
    });
    await api.call('DELETE', '/dev/proxy-refusals');
    expect((await api.post('/dev/proxy-journal', off, { origin: pageB })).body).toEqual({});

    await api.post(`/dev/proxy-refusals?origin=${encodeURIComponent(pageA)}`, { method: 'turnOffProxy' });
    // Matches loosely, as the listed refusal may hold further fields, such as the code it fell
    // back to.
    expect((await api.get('/dev/proxy-refusals')).body).toEqual([
      expect.objectContaining({ origin: pageA, method: 'turnOffProxy' }),
    ]);
    await api.call('POST', `/dev/reset?origin=${encodeURIComponent(pageA)}`);
    expect((await api.post('/dev/proxy-journal', off, { origin: pageA })).body).toEqual({});
  });

  // In turn: no method, a method that is not known, and a code that is not text.
  it.each([{}, { method: 'restartProxy' }, { method: 'turnOnProxy', code: 5 }])(
    'turns down the malformed refusal %j',
    async (body) => {
      expect((await running().api.post('/dev/proxy-refusals', body)).status).toBe(400);
    },
  );
});

describe('faults', () => {
  // A fault without `times` has no end of its own. Left in place, one on `/health` would spoil the
  // tests that follow.
  afterEach(async () => {
    await running().api.call('DELETE', '/dev/faults');
  });

  // Checks the 201 so that a mistyped fault fails here, not later as a missing effect. Without
  // `origin` the fault applies whichever page asks.
  const addFault = async (fault: object, origin?: string) => {
    const query = origin ? `?origin=${encodeURIComponent(origin)}` : '';
    const answer = await running().api.post(`/dev/faults${query}`, fault);
    expect(answer.status).toBe(201);
  };

  it('answers with the given status and JSON body, by route or by path, and changes nothing', async () => {
    const { api } = running();
    await addFault({
      method: 'POST',
      path: '/api/v2/users',
      status: 503,
      body: { message: 'down for maintenance' },
    });
    const email = uniqueEmail();
    expect(await api.post('/api/v2/users', { email, password: 'p' })).toMatchObject({
      status: 503,
      body: { message: 'down for maintenance' },
    });
    // A registration that had gone through would have left a mail. Its absence shows that the
    // fault answered in place of the route, not after it.
    expect((await api.get(`/dev/outbox/latest?email=${email}`)).status).toBe(404);

    // `:id` matches one path segment, so `/services/12` is hit. The bare `/services` is not, and
    // gives its usual 401 for a request without a token.
    await addFault({ path: '/api/v1/services/:id', status: 200, body: [1, 2] });
    expect(await api.get('/api/v1/services/12')).toMatchObject({ status: 200, body: [1, 2] });
    expect((await api.get('/api/v1/services')).status).toBe(401);
  });

  it('answers with a body that is not JSON', async () => {
    await addFault({ path: '/api/v2/users/login', status: 502, text: '<html>Bad gateway</html>' });
    const answer = await running().api.post('/api/v2/users/login', { email: 'a@b.cd', password: 'p' });
    expect(answer.status).toBe(502);
    expect(answer.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(answer.body).toBe('<html>Bad gateway</html>');
  });

  it('answers with a text sent that many times over', async () => {
    // Three characters times 3,000,000 make the 9,000,000 expected. The result is an array nested
    // ever deeper and never closed, so it is read as text and not parsed.
    await addFault({ path: '/health', status: 200, text: '[1,', repeat: 3_000_000 });
    const answer = await fetch(`${running().standin.url}/health`);
    expect((await answer.text()).length).toBe(9_000_000);
  });

  it('plays a limited fault that many times', async () => {
    await addFault({ path: '/health', status: 500, times: 2 });
    const statuses = [];
    // The requests run one after another, so it is certain that the first two use the fault up and
    // the third reaches the route.
    for (let index = 0; index < 3; index += 1) statuses.push((await running().api.get('/health')).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('delays the answer', async () => {
    await addFault({ path: '/health', delayMs: 200 });
    const started = performance.now();
    expect((await running().api.get('/health')).status).toBe(200);
    // The bound sits 5 ms below the delay, because a timer and `performance.now()` need not agree
    // to the millisecond. The other timed tests leave the same margin.
    expect(performance.now() - started).toBeGreaterThanOrEqual(195);
  });

  it('sends the headers, then stays silent before the body', async () => {
    await addFault({ path: '/health', silenceMs: 400 });
    const started = performance.now();
    // `fetch` resolves once the headers are in, so the status can be read while the body is still
    // held back.
    const response = await fetch(`${running().standin.url}/health`);
    expect(response.status).toBe(200);
    const body = response.json();
    // One turn of the event loop is far shorter than the 400 ms silence, so the body loses this
    // race unless it was sent along with the headers.
    const nextTurn = new Promise((resolve) => setImmediate(resolve));
    expect(await Promise.race([body.then(() => 'body'), nextTurn.then(() => 'no body yet')])).toBe(
      'no body yet',
    );
    expect(await body).toEqual({ status: 'ok' });
    expect(performance.now() - started).toBeGreaterThanOrEqual(395);
  });

  it.each([
    ["the route's own answer", {}, '{"status":"ok"}', 200],
    ['a given answer', { status: 503, body: { message: 'busy' } }, '{"message":"busy"}', 503],
  ])('trickles %s in one byte at a time', async (_case, answer, text, status) => {
    await addFault({ path: '/health', trickleMs: 20, ...answer });
    const started = performance.now();
    const response = await fetch(`${running().standin.url}/health`);
    expect(response.status).toBe(status);
    const reader = response.body!.getReader();
    const pieces: string[] = [];
    // Decoding piece by piece works because both texts are plain ASCII: no character can be split
    // between two pieces.
    for (let read = await reader.read(); !read.done; read = await reader.read()) {
      pieces.push(Buffer.from(read.value).toString());
    }
    expect(pieces.join('')).toBe(text);
    // Pieces may merge on a busy machine, but never come faster than the trickle.
    expect(pieces.length).toBeGreaterThan(1);
    // One pause per byte, not just between bytes: `{"status":"ok"}` has 15 bytes, so it takes at
    // least 15 × 20 − 5 = 295 ms.
    expect(performance.now() - started).toBeGreaterThanOrEqual(20 * text.length - 5);
  });

  it('drops the connection', async () => {
    await addFault({ path: '/health', drop: true });
    // A dropped connection gives no response at all, so `fetch` itself rejects and there is no
    // status to look at.
    await expect(fetch(`${running().standin.url}/health`)).rejects.toThrow();
  });

  it('hits only the page origin it was set for', async () => {
    const { api } = running();
    await addFault({ path: '/health', status: 500 }, pageA);
    expect((await api.get('/health', { origin: pageA })).status).toBe(500);
    expect((await api.get('/health', { origin: pageB })).status).toBe(200);
    // A request that names no origin is not hit by a fault set for one.
    expect((await api.get('/health')).status).toBe(200);
    // Resetting B must not lift A's fault; resetting A does.
    await api.call('POST', `/dev/reset?origin=${pageB}`);
    expect((await api.get('/health', { origin: pageA })).status).toBe(500);
    await api.call('POST', `/dev/reset?origin=${pageA}`);
    expect((await api.get('/health', { origin: pageA })).status).toBe(200);
  });

  it.each([
    ['no path', { status: 500 }],
    ['a relative path', { path: 'health', status: 500 }],
    ['two answers at once', { path: '/health', status: 500, drop: true }],
    ['a body without status', { path: '/health', body: {} }],
    ['a status out of range', { path: '/health', status: 99 }],
    ['a delay given as text', { path: '/health', delayMs: '100' }],
    ['a repeat without a text', { path: '/health', status: 200, body: {}, repeat: 2 }],
    ['a trickle and a silence', { path: '/health', trickleMs: 10, silenceMs: 10 }],
    ['a trickle of a dropped connection', { path: '/health', trickleMs: 10, drop: true }],
    ['a trickle of no time', { path: '/health', trickleMs: 0 }],
  ])('refuses a fault with %s', async (_case, fault) => {
    expect((await running().api.post('/dev/faults', fault)).status).toBe(400);
    // A refused fault must leave nothing behind: the list stays empty, so no half-understood fault
    // can take effect.
    expect((await running().api.get('/dev/faults')).body).toEqual([]);
  });

  it('never hits the development routes', async () => {
    // Setting the fault succeeds, as `addFault` checks, but it has no effect. That keeps the
    // tooling reachable, including the route that removes faults.
    await addFault({ path: '/dev/demo', status: 500 });
    expect((await running().api.get('/dev/demo')).status).toBe(200);
  });
});

describe('full reset', () => {
  it('removes every account and mail but keeps the demo account and its password', async () => {
    const { api } = running();
    const email = uniqueEmail();
    await api.post('/api/v2/users', { email, password: 'p' });
    // This account could log in straight away, so the 401 after the reset can only mean that it is
    // gone. The registered one above is there for its mail.
    await api.post('/dev/accounts', { email: 'kept@example.test', password: 'p' });
    expect((await api.call('POST', '/dev/reset')).status).toBe(204);
    expect((await api.get(`/dev/outbox/latest?email=${email}`)).status).toBe(404);
    expect(
      (await api.post('/api/v2/users/login', { email: 'kept@example.test', password: 'p' })).status,
    ).toBe(401);
    expect(
      (await api.post('/api/v2/users/login', { email: 'demo@corvane.test', password: 'demo-pass' })).status,
    ).toBe(200);
  });
});

describe('without the development tooling', () => {
  it('has no development routes, no demo account and mails no readable code', async () => {
    // Not the shared server, so this test must close it itself, even when an expectation fails;
    // hence the `finally`.
    const plain = await startTestStandin({ dev: false });
    try {
      expect(plain.standin.demo).toBeUndefined();
      const email = uniqueEmail();
      // Registration works as usual; what is missing is a route to read the mailed code from.
      expect((await plain.api.post('/api/v2/users', { email, password: 'p' })).status).toBe(201);
      const devPaths = [
        '/dev/demo',
        `/dev/outbox/latest?email=${email}`,
        '/dev/proxy-journal',
        '/dev/proxy-refusals',
      ];
      for (const path of devPaths) {
        expect((await plain.api.get(path)).status).toBe(404);
      }
      expect((await plain.api.post('/dev/faults', { path: '/health', status: 500 })).status).toBe(404);
      // The fault just posted would have made this a 500, so the 200 shows that it was not quietly
      // accepted behind the 404.
      expect((await plain.api.get('/health')).status).toBe(200);
    } finally {
      await plain.standin.close();
    }
  });
});
