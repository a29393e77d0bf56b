import type { JsonObject } from '../core/json.ts';
import { JsonConvert, type JsonConversion } from './json-convert.ts';
import { integer, MemberTable, text } from './json-members.ts';

/** One question of a DNS-over-HTTPS answer. */
export class BaseUrlQuestion extends JsonConvert {
  static readonly conversion: JsonConversion<BaseUrlQuestion> = {
    fromJson: baseUrlQuestionFromJson,
    toJson: baseUrlQuestionToJson,
  };

  name?: string;
  type?: bigint;
}

const members = new MemberTable<BaseUrlQuestion>().add('name', 'name', text).add('type', 'type', integer);

export function baseUrlQuestionFromJson(data: BaseUrlQuestion, json: JsonObject): BaseUrlQuestion {
  return members.read(data, json);
}

export function baseUrlQuestionToJson(entity: BaseUrlQuestion): JsonObject {
  return members.write(entity);
}
