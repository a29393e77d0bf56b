import { describe, expect, it } from 'vitest';
import { S } from '../s.ts';
import en from './en.json';
import zhHans from './zh-Hans.json';
import zhHant from './zh-Hant.json';

const tables: [string, Record<string, string>][] = [
  ['en', en],
  ['zh-Hans', zhHans],
  ['zh-Hant', zhHant],
];

/** The getters and methods that screens read their texts through. */
function accessorKeys(): string[] {
  return Object.getOwnPropertyNames(S.prototype).filter((key) => key !== 'constructor');
}

describe('message tables', () => {
  it('all hold the same 82 keys', () => {
    const keys = Object.keys(en).sort();
    expect(keys).toHaveLength(82);
    for (const [, table] of tables) expect(Object.keys(table).sort()).toEqual(keys);
  });

  it.each(tables)('%s has a non-empty text for every key the screens read', (_name, table) => {
    for (const key of accessorKeys()) expect(table[key]?.trim(), key).toBeTruthy();
  });

  it('every key has its own accessor', () => {
    expect(accessorKeys().sort()).toEqual(Object.keys(en).sort());
  });

  it('keeps the two trailing blanks of the server heading', () => {
    expect([en.server, zhHans.server, zhHant.server]).toEqual(['Servers  ', '服务器  ', '伺服器  ']);
  });

  it('keeps full-width punctuation in the Chinese texts', () => {
    expect(zhHans.networkErrorTips).toBe('网络异常，请检查网络...');
    expect(zhHant.resendTips).toBe('找不到電郵？請查看垃圾箱或');
  });

  it.each(tables)('%s has the day count placeholder in expireTime', (_name, table) => {
    expect(table.expireTime).toContain('{howMany}');
  });

  it.each(tables)('%s has the name and date placeholders in planEnded', (_name, table) => {
    expect(table.planEnded).toContain('{name}');
    expect(table.planEnded).toContain('{date}');
  });
});
