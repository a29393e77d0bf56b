import type { JsonObject } from '../core/json.ts';
import { JsonConvert, type JsonConversion } from './json-convert.ts';
import { integer, MemberTable, text } from './json-members.ts';

/** Traffic of a service. */
export class ServiceUsageEntity extends JsonConvert {
  static readonly conversion: JsonConversion<ServiceUsageEntity> = {
    fromJson: serviceUsageEntityFromJson,
    toJson: serviceUsageEntityToJson,
  };

  upload?: bigint;
  download?: bigint;
  /** Text, unlike upload and download. */
  allowed?: string;
}

const members = new MemberTable<ServiceUsageEntity>()
  .add('upload', 'upload', integer)
  .add('download', 'download', integer)
  .add('allowed', 'allowed', text);

export function serviceUsageEntityFromJson(data: ServiceUsageEntity, json: JsonObject): ServiceUsageEntity {
  return members.read(data, json);
}

export function serviceUsageEntityToJson(entity: ServiceUsageEntity): JsonObject {
  return members.write(entity);
}
