import { afterEach, describe, expect, it, vi } from 'vitest';
import { silenceConsole } from '../../test/console.ts';

async function loadLog(isDevelopment: boolean) {
  vi.resetModules();
  vi.doMock('./settings.ts', () => ({ settings: { isDevelopment } }));
  return (await import('./log.ts')).Log;
}

afterEach(() => {
  vi.doUnmock('./settings.ts');
});

describe('Log in a development build', () => {
  it('writes debug, info and error lines at their levels', async () => {
    const Log = await loadLog(true);
    const written = silenceConsole(['debug', 'info', 'error', 'log']);
    Log.d('debug line');
    Log.i('info line');
    Log.e('error line');
    expect(written.debug).toHaveBeenCalledExactlyOnceWith('debug line');
    expect(written.info).toHaveBeenCalledExactlyOnceWith('info line');
    expect(written.error).toHaveBeenCalledExactlyOnceWith('error line');
  });

  it('pretty-prints JSON text without losing number kinds', async () => {
    const Log = await loadLog(true);
    const written = silenceConsole(['debug', 'info', 'error', 'log']);
    Log.json('{"code":0,"data":{"id":9223372036854775807,"ratio":1.0}}');
    expect(written.log).toHaveBeenCalledExactlyOnceWith(
      '{\n  "code": 0,\n  "data": {\n    "id": 9223372036854775807,\n    "ratio": 1.0\n  }\n}',
    );
  });

  it.each(['<html>502 tok-3f9a1c7e5b</html>', '{"token":"tok-3f9a1c7e5b",', '[{"x":NaN}]'])(
    'writes only the length of %j, which is not JSON, as a debug line',
    async (text) => {
      const Log = await loadLog(true);
      const written = silenceConsole(['debug', 'info', 'error', 'log']);
      Log.json(text);
      expect(written.debug).toHaveBeenCalledExactlyOnceWith(`(${text.length} characters that are not JSON)`);
      expect(written.log).not.toHaveBeenCalled();
    },
  );

  it.each(['d', 'i', 'e'] as const)('masks credentials quoted in a %s line', async (level) => {
    const Log = await loadLog(true);
    const written = silenceConsole(['debug', 'info', 'error', 'log']);
    Log[level]('接口请求异常 code:401 message:{"refresh_token":"tok-1","jwt":"e.y.J"}');
    const spy = { d: written.debug, i: written.info, e: written.error }[level];
    expect(spy).toHaveBeenCalledExactlyOnceWith(
      '接口请求异常 code:401 message:{"refresh_token":"******","jwt":"******"}',
    );
  });

  it('masks credentials in pretty-printed JSON, at any depth', async () => {
    const Log = await loadLog(true);
    const written = silenceConsole(['debug', 'info', 'error', 'log']);
    Log.json('{"code":0,"data":[{"host":"h","Password":"pw-2","client_secret":"s-3","apiKey":4}]}');
    const printed = String(written.log.mock.calls[0]?.[0]);
    expect(printed).not.toMatch(/pw-2|s-3|: 4/);
    expect(printed.match(/"\*{6}"/g)).toHaveLength(3);
    expect(printed).toContain('"host": "h"');
  });
});

describe('Log in a release build', () => {
  it('writes nothing', async () => {
    const Log = await loadLog(false);
    const written = silenceConsole(['debug', 'info', 'error', 'log']);
    Log.d('x');
    Log.i('x');
    Log.e('x');
    Log.json('{"a":1}');
    Log.json('not json');
    for (const spy of Object.values(written)) expect(spy).not.toHaveBeenCalled();
  });
});
