import type { JsonObject } from '../base/json.ts';
import { JsonConvert, type JsonConversion } from './json-convert.ts';
import { integer, MemberTable, record, text } from './json-members.ts';
import { ServiceUsageEntity } from './service-usage-entity.ts';

/** A subscription service (plan) of the account. */
export class ServiceEntity extends JsonConvert {
  static readonly conversion: JsonConversion<ServiceEntity> = {
    fromJson: serviceEntityFromJson,
    toJson: serviceEntityToJson,
  };

  id?: bigint;
  name?: string;
  nextduedate?: string;
  regdate?: string;
  status?: string;
  billingcycle?: string;
  productId?: bigint;
  subscriptionUrl?: string;
  usage?: ServiceUsageEntity;
}

const members = new MemberTable<ServiceEntity>()
  .add('id', 'id', integer)
  .add('name', 'name', text)
  .add('nextduedate', 'nextduedate', text)
  .add('regdate', 'regdate', text)
  .add('status', 'status', text)
  .add('billingcycle', 'billingcycle', text)
  .add('productId', 'productId', integer)
  .add('subscriptionUrl', 'subscriptionUrl', text)
  .add(
    'usage',
    'usage',
    record(() => new ServiceUsageEntity()),
  );

export function serviceEntityFromJson(data: ServiceEntity, json: JsonObject): ServiceEntity {
  return members.read(data, json);
}

export function serviceEntityToJson(entity: ServiceEntity): JsonObject {
  return members.write(entity);
}
