import type { BaseListProvider } from '../../core/provider/base-list-provider.ts';
import type { BaseProvider } from '../../core/provider/base-provider.ts';
import { StateType } from '../../core/provider/state-type.ts';
import type { ServiceEntity } from '../../entity/service-entity.ts';

/** The home page's own holders of the account's plans; the drawer only reads them and never loads them. */
export interface PlanHolders {
  services: BaseListProvider<ServiceEntity>;
  /** The detail of the chosen service. */
  detail: BaseProvider<ServiceEntity>;
}

/** What the drawer can say of the plan: nothing yet, that the account has none, or the chosen one. */
export type PlanGlance =
  { kind: 'unknown' } | { kind: 'none' } | { kind: 'plan'; title: string; expireTime: string };

/**
 * Read afresh at each draw. An account without an active service keeps the detail it had in its holder, so
 * the services' empty state wins over it; before the first detail nothing is known.
 */
export function planGlance({ services, detail }: PlanHolders): PlanGlance {
  if (services.stateType === StateType.empty) return { kind: 'none' };
  const record = detail.data;
  if (!record) return { kind: 'unknown' };
  return { kind: 'plan', title: record.getTitle(), expireTime: record.getExpireTime() };
}
