import type { JsonObject } from '../core/json.ts';
import { JsonConvert, type JsonConversion } from './json-convert.ts';
import { integer, MemberTable, text } from './json-members.ts';

/** The body of an answer whose status is neither 200 nor 201. */
export class ErrorMessageEntity extends JsonConvert {
  static readonly conversion: JsonConversion<ErrorMessageEntity> = {
    fromJson: errorMessageEntityFromJson,
    toJson: errorMessageEntityToJson,
  };

  statusCode?: bigint;
  error?: string;
  message?: string;
}

const members = new MemberTable<ErrorMessageEntity>()
  .add('statusCode', 'statusCode', integer)
  .add('error', 'error', text)
  .add('message', 'message', text);

export function errorMessageEntityFromJson(data: ErrorMessageEntity, json: JsonObject): ErrorMessageEntity {
  return members.read(data, json);
}

export function errorMessageEntityToJson(entity: ErrorMessageEntity): JsonObject {
  return members.write(entity);
}
