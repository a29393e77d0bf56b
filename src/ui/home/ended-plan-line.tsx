import type { BaseListProvider } from '../../core/provider/base-list-provider.ts';
import type { BaseProvider } from '../../core/provider/base-provider.ts';
import { StateType } from '../../core/provider/state-type.ts';
import { useProvider } from '../../core/provider/use-provider.ts';
import type { ServiceEntity } from '../../entity/service-entity.ts';
import { S } from '../../l10n/s.ts';
import { useLocaleChange } from '../../l10n/use-locale-change.ts';
import type { EndedPlan } from './ended-plan.ts';
import './ended-plan-line.css';

/** On the screen of an account without an active service: which plan ended, and when, so the user knows why. */
export function EndedPlanLine({
  services,
  plan,
}: {
  services: BaseListProvider<ServiceEntity>;
  plan: BaseProvider<EndedPlan | undefined>;
}) {
  useLocaleChange();
  useProvider(services);
  useProvider(plan);
  const ended = plan.data;
  if (services.stateType !== StateType.empty || !ended) return null;
  return <p className="ended-plan">{S.current.planEnded(ended.name, ended.endedAt)}</p>;
}
