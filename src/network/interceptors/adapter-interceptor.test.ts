import { describe, expect, it, vi } from 'vitest';
import { consoleLines, silenceConsole } from '../../../test/console.ts';
import { nestedText, nestingShapes } from '../../../test/deep-json.ts';
import { decodeJson, maxJsonDepth } from '../../core/json.ts';
import { settings } from '../../core/settings.ts';
import type { Answer, RequestOptions } from '../request-options.ts';
import { TransportError } from '../transport-error.ts';
import { AdapterInterceptor } from './adapter-interceptor.ts';

function answer(statusCode: number, data: string): Answer {
  return { statusCode, data, headers: {}, request: {} as RequestOptions };
}

function adapted(statusCode: number, data: string): Answer {
  silenceConsole(['debug', 'log']);
  return new AdapterInterceptor().onResponse(answer(statusCode, data));
}

describe('AdapterInterceptor', () => {
  it.each([
    [200, '[1,2]', '{"code":0,"data":[1,2],"msg":""}'],
    [201, '', '{"code":0,"data":"无返回信息","msg":""}'],
    [
      200,
      '{"id":9223372036854775807,"r":1.0}',
      '{"code":0,"data":{"id":9223372036854775807,"r":1.0},"msg":""}',
    ],
    [200, 'not json', '{"code":0,"data":not json,"msg":""}'],
    [400, '{"statusCode":400,"error":"Bad Request"}', '{"code":400,"msg":"Bad Request"}'],
    [404, '{"message":"x","error":"Not Found"}', '{"code":404,"msg":"x"}'],
    [500, '{}', '{"code":500,"msg":"null"}'],
    [422, '{"message":7}', '{"code":422,"msg":"7"}'],
  ])('turns status %i with the body %j into %s, with status 201', (status, body, envelope) => {
    const result = adapted(status, body);
    expect(result.data).toBe(envelope);
    expect(result.statusCode).toBe(201);
  });

  it.each(['say "no"', 'back\\slash', 'line\nbreak\ttab\u0001', '引号“”'])(
    'writes a failure message so that it reads back exactly: %j',
    (message) => {
      const result = adapted(401, JSON.stringify({ message }));
      expect(decodeJson(result.data)).toEqual({ code: 401n, msg: message });
    },
  );

  it.each(['', '[1]', 'Bad gateway', '"text"', '{"token":"tok-3f9a1c7e5b",'])(
    'throws for a failure body that is no JSON object, naming only its length: %j',
    (body) => {
      expect(() => adapted(502, body)).toThrow(
        expect.objectContaining({
          name: 'JsonConversionError',
          statusCode: 502,
          message: `a failure body of ${body.length} characters that is no JSON object`,
        }),
      );
    },
  );

  it.each([
    ['broken JSON', '{"email":"a@b.test","token":"tok-3f9a1c7e5b"'],
    ['a list with NaN', '[{"subscriptionUrl":"https://sub.corvane.test/s/k3y-9f","x":NaN}]'],
  ])('logs only the length of a success body of %s, which does not decode', (_case, body) => {
    const written = consoleLines(['debug', 'log']);
    const result = new AdapterInterceptor().onResponse(answer(200, body));
    expect(written()).toEqual([
      'ResponseCode:201',
      `(${result.data.length} characters that do not decode as JSON)`,
    ]);
  });

  it('adapts the answer a failure carries and passes the failure on', () => {
    silenceConsole(['debug', 'log']);
    const carried = answer(403, '{"message":"no"}');
    const error = new TransportError('response', 'refused', carried.request, { answer: carried });
    expect(new AdapterInterceptor().onError(error)).toBe(error);
    expect(carried).toMatchObject({ statusCode: 201, data: '{"code":403,"msg":"no"}' });
  });

  it('logs the status and the envelope with tokens and passwords masked', () => {
    const { debug, log } = silenceConsole(['debug', 'log']);
    new AdapterInterceptor().onResponse(
      answer(200, '[{"email":"a@b.test","token":"tok-1"},{"host":"h","password":"pw-2","Password":"pw-3"}]'),
    );
    expect(debug).toHaveBeenCalledWith('ResponseCode:201');
    const printed = log.mock.calls.map(([text]) => String(text)).join('\n');
    expect(printed).toContain('"email": "a@b.test"');
    expect(printed).not.toMatch(/tok-1|pw-2|pw-3/);
    expect(printed.match(/\*{6}/g)).toHaveLength(3);
  });

  it.each(nestingShapes)(
    'adapts an answer with %s nested 100,000 deep and logs only its length',
    (_, asArray) => {
      expect(settings.isDevelopment).toBe(true);
      const { debug, log } = silenceConsole(['debug', 'log']);
      const body = nestedText(100_000, asArray, '{"token":"tok-5"}');
      const result = new AdapterInterceptor().onResponse(answer(200, body));
      expect(result).toMatchObject({ statusCode: 201, data: `{"code":0,"data":${body},"msg":""}` });
      const written = [...debug.mock.calls, ...log.mock.calls].map(([line]) => String(line));
      expect(written).toEqual([
        'ResponseCode:201',
        `(${result.data.length} characters of JSON nested deeper than ${maxJsonDepth} levels)`,
      ]);
    },
  );

  it.each([
    [200, '{"token":"tok-1"}', '{"code":0,"data":{"token":"tok-1"},"msg":""}'],
    [404, '{"message":"x"}', '{"code":404,"msg":"x"}'],
  ])('adapts status %i with %s just the same when the log writer fails', (status, body, envelope) => {
    for (const level of ['debug', 'log'] as const) {
      vi.spyOn(console, level).mockImplementation(() => {
        throw new Error('console closed');
      });
    }
    expect(new AdapterInterceptor().onResponse(answer(status, body))).toMatchObject({
      statusCode: 201,
      data: envelope,
    });
  });
});
