import { LosslessNumber } from 'lossless-json';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nestedText, nestingShapes } from '../../test/deep-json.ts';
import { installInProcessWorker, type WorkerFailure } from '../../test/in-process-worker.ts';
import { maxJsonDepth } from '../core/json.ts';

/** The decoder and its error class, from modules loaded afresh, on an in-process decoding worker. */
async function freshDecoder(failure: WorkerFailure = {}) {
  vi.resetModules();
  const { posted } = await installInProcessWorker(() => import('./envelope-decoder.worker.ts'), failure);
  return {
    posted,
    decodeEnvelope: (await import('./envelope-decoder.ts')).decodeEnvelope,
    ConversionError: (await import('../core/json-conversion-error.ts')).JsonConversionError,
  };
}

const tooDeep = `nested deeper than ${maxJsonDepth} levels`;

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('decodeEnvelope on the decoding worker', () => {
  it('gives integers, reals and texts back as the lossless decoder reads them, as deep as allowed', async () => {
    const { posted, decodeEnvelope } = await freshDecoder();
    const inner = nestedText(maxJsonDepth - 2, true, '1.50');
    const value = await decodeEnvelope(
      `{"code":0,"data":{"id":9223372036854775807,"deep":${inner}},"msg":"ok"}`,
    );
    expect(posted).toHaveLength(1);
    let deepest: unknown = (value.data as { deep: unknown }).deep;
    while (Array.isArray(deepest)) deepest = deepest[0];
    expect(deepest).toBeInstanceOf(LosslessNumber);
    expect(String(deepest)).toBe('1.50');
    expect(value).toMatchObject({ code: 0n, msg: 'ok', data: { id: 9223372036854775807n } });
  });

  it.each(
    nestingShapes.flatMap(([kind, asArray]) =>
      [2_500, 100_000].flatMap((depth) =>
        ['1', '1.5'].map((inside) => [kind, inside, depth, asArray] as const),
      ),
    ),
  )(
    'refuses %s around %s nested %i deep with the conversion error, and keeps the worker',
    async (_kind, inside, depth, asArray) => {
      const { posted, decodeEnvelope, ConversionError } = await freshDecoder();
      const refused = decodeEnvelope(`{"code":0,"data":${nestedText(depth, asArray, inside)},"msg":""}`);
      await expect(refused).rejects.toBeInstanceOf(ConversionError);
      await expect(refused).rejects.toThrow(tooDeep);
      await expect(decodeEnvelope('{"code":0,"data":1.0,"msg":""}')).resolves.toMatchObject({ code: 0n });
      expect(posted).toHaveLength(2);
    },
  );

  it('decodes on this thread when the worker cannot start, and refuses deep text there too', async () => {
    const { posted, decodeEnvelope, ConversionError } = await freshDecoder({ failsToStart: true });
    const deep = decodeEnvelope(`{"code":0,"data":${nestedText(100_000, false)},"msg":""}`);
    await expect(deep).rejects.toBeInstanceOf(ConversionError);
    await expect(deep).rejects.toThrow(tooDeep);
    const value = await decodeEnvelope('{"code":0,"data":1.0,"msg":""}');
    expect(value).toEqual({ code: 0n, data: new LosslessNumber('1.0'), msg: '' });
    expect(posted).toHaveLength(1);
  });

  it('decodes on this thread when the platform refuses to make the worker at all', async () => {
    const { posted, decodeEnvelope } = await freshDecoder({ throwsOnStart: true });
    expect(await decodeEnvelope('{"code":0,"data":[1,2.50],"msg":"ok"}')).toEqual({
      code: 0n,
      data: [1n, new LosslessNumber('2.50')],
      msg: 'ok',
    });
    expect(await decodeEnvelope('{"code":0,"data":null,"msg":""}')).toEqual({
      code: 0n,
      data: null,
      msg: '',
    });
    expect(posted).toHaveLength(0);
  });
});
