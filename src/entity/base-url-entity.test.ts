import { describe, expect, it } from 'vitest';
import { expectRefused, readRecord } from '../../test/fixtures.ts';
import { encodeJson } from '../core/json.ts';
import { BaseUrlAnswer } from './base-url-answer.ts';
import { BaseUrlEntity } from './base-url-entity.ts';

const answerText =
  '{"Status":0,"TC":false,"RD":true,"RA":true,"AD":false,"CD":false,' +
  '"Question":[{"name":"_origins.corvane.io","type":16}],' +
  '"Answer":[{"name":"_origins.corvane.io","type":16,"TTL":300,"data":"\\"api=https://a.example\\""}]}';

describe('BaseUrlEntity', () => {
  it('reads a resolver answer with its question and answer lists', () => {
    const entity = readRecord(BaseUrlEntity, answerText);
    expect(entity.status).toBe(0n);
    expect(entity.answer?.[0]).toBeInstanceOf(BaseUrlAnswer);
    expect(entity.answer?.[0]).toMatchObject({ ttl: 300n, data: '"api=https://a.example"' });
    expect(encodeJson(entity.toJson())).toBe(answerText);
  });

  it('keeps "Answer": [] as an empty list, written as an empty array', () => {
    const entity = readRecord(BaseUrlEntity, '{"Status":3,"Answer":[]}');
    expect(entity.answer).toEqual([]);
    expect(entity.toJson().Answer).toEqual([]);
  });

  it('writes no "Answer" key when the answer has none', () => {
    expect(readRecord(BaseUrlEntity, '{"Status":3}').toJson()).not.toHaveProperty('Answer');
  });

  it.each([
    ['an element that is not an object', '{"Answer":[{"TTL":1},"x"]}', '.Answer[1]'],
    ['a refused member of an element', '{"Answer":[{"TTL":1},{"TTL":true}]}', '.Answer[1].TTL'],
    ['a list that is not an array', '{"Answer":{"TTL":1}}', '.Answer'],
  ])('fails on %s', (_, json, path) => {
    expectRefused(readRecord(BaseUrlEntity, answerText), json, path);
  });
});
