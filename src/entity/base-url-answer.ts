import type { JsonObject } from '../core/json.ts';
import { JsonConvert, type JsonConversion } from './json-convert.ts';
import { integer, MemberTable, text } from './json-members.ts';

/** One resource record of a DNS-over-HTTPS answer. */
export class BaseUrlAnswer extends JsonConvert {
  static readonly conversion: JsonConversion<BaseUrlAnswer> = {
    fromJson: baseUrlAnswerFromJson,
    toJson: baseUrlAnswerToJson,
  };

  name?: string;
  type?: bigint;
  ttl?: bigint;
  /** For a TXT record, its text as the resolver gives it, surrounding double quotes included. */
  data?: string;
}

const members = new MemberTable<BaseUrlAnswer>()
  .add('name', 'name', text)
  .add('type', 'type', integer)
  .add('ttl', 'TTL', integer)
  .add('data', 'data', text);

export function baseUrlAnswerFromJson(data: BaseUrlAnswer, json: JsonObject): BaseUrlAnswer {
  return members.read(data, json);
}

export function baseUrlAnswerToJson(entity: BaseUrlAnswer): JsonObject {
  return members.write(entity);
}
