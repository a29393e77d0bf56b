import type { JsonObject } from '../core/json.ts';
import { S } from '../l10n/s.ts';
import { daysLeft } from './days-left.ts';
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

  /** Active, with at least one whole day left; a missing or unreadable due date makes it inactive. */
  isActive(): boolean {
    return this.status === 'Active' && (daysLeft(this.nextduedate) ?? 0) > 0;
  }

  /** "Expire in n days", or "" with less than one whole day left. */
  getExpireTime(): string {
    const days = daysLeft(this.nextduedate) ?? 0;
    return days < 1 ? '' : S.current.expireTime(days);
  }

  getTitle(): string {
    return this.name ?? '';
  }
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
