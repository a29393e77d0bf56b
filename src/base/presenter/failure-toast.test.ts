import { beforeAll, describe, expect, it } from 'vitest';
import { localeFromTag } from '../../l10n/locale.ts';
import { S } from '../../l10n/s.ts';
import { failureToast } from './failure-toast.ts';

describe('failureToast', () => {
  beforeAll(async () => {
    await S.load(localeFromTag('zh-Hans'));
  });

  it.each([
    ['the server message', 400, 'Bad Request', 'Bad Request'],
    ['a network text', 1002, '网络异常，请检查网络...', '网络异常，请检查网络...'],
    ['an absent message of a refusal', 400, 'null', '出了点问题，请重试。'],
    ['an empty message', 403, '', '出了点问题，请重试。'],
    ['a blank message', 1000, '  ', '出了点问题，请重试。'],
    ['an absent message of a 503', 503, 'null', '服务暂时出现问题，请稍后再试。'],
    ['a 500 whose message is given', 500, 'boom', 'boom'],
  ])('shows %s', (_case, code, msg, toast) => {
    expect(failureToast(code, msg)).toBe(toast);
  });
});
