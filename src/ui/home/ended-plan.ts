import { parseDateTime } from '../../entity/days-left.ts';
import type { ServiceEntity } from '../../entity/service-entity.ts';

/** The plan of an account without an active one that ended last: its name and when it ended. */
export interface EndedPlan {
  readonly name: string;
  readonly endedAt: number;
}

/** The service whose due date is the latest; none when no service has a readable due date and a name. */
export function lastEndedPlan(services: readonly ServiceEntity[]): EndedPlan | undefined {
  let last: EndedPlan | undefined;
  for (const service of services) {
    const endedAt = parseDateTime(service.nextduedate ?? '');
    const name = service.getTitle();
    if (endedAt === undefined || name === '') continue;
    if (!last || endedAt > last.endedAt) last = { name, endedAt };
  }
  return last;
}
