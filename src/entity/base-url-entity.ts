import type { JsonObject } from '../core/json.ts';
import { BaseUrlAnswer } from './base-url-answer.ts';
import { BaseUrlQuestion } from './base-url-question.ts';
import { JsonConvert, type JsonConversion } from './json-convert.ts';
import { boolean, integer, MemberTable, recordList } from './json-members.ts';

/** The JSON answer of a DNS-over-HTTPS query. */
export class BaseUrlEntity extends JsonConvert {
  static readonly conversion: JsonConversion<BaseUrlEntity> = {
    fromJson: baseUrlEntityFromJson,
    toJson: baseUrlEntityToJson,
  };

  status?: bigint;
  tc?: boolean;
  rd?: boolean;
  ra?: boolean;
  ad?: boolean;
  cd?: boolean;
  question?: BaseUrlQuestion[];
  answer?: BaseUrlAnswer[];
}

const members = new MemberTable<BaseUrlEntity>()
  .add('status', 'Status', integer)
  .add('tc', 'TC', boolean)
  .add('rd', 'RD', boolean)
  .add('ra', 'RA', boolean)
  .add('ad', 'AD', boolean)
  .add('cd', 'CD', boolean)
  .add(
    'question',
    'Question',
    recordList(() => new BaseUrlQuestion()),
  )
  .add(
    'answer',
    'Answer',
    recordList(() => new BaseUrlAnswer()),
  );

export function baseUrlEntityFromJson(data: BaseUrlEntity, json: JsonObject): BaseUrlEntity {
  return members.read(data, json);
}

export function baseUrlEntityToJson(entity: BaseUrlEntity): JsonObject {
  return members.write(entity);
}
