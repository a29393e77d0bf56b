import { useEffect, useState } from 'react';
import { UserHelper } from '../../account/user-helper.ts';
import { useProvider } from '../../core/provider/use-provider.ts';
import { S } from '../../l10n/s.ts';
import { planGlance, type PlanHolders } from './plan-glance.ts';
import './drawer-plan.css';

/** Read each time the drawer opens; a store that cannot be read counts as nobody signed in. */
function useSignedInUserName(): string | undefined {
  const [userName, setUserName] = useState<string | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    UserHelper.instance.signedInUserName().then(
      (name) => {
        if (shown) setUserName(name);
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, []);
  return userName;
}

/** The signed-in e-mail address, then the chosen plan with its days left, or that the account has none. */
export function DrawerPlan({ plan }: { plan: PlanHolders }) {
  useProvider(plan.services);
  useProvider(plan.detail);
  const userName = useSignedInUserName();
  if (userName === undefined) return null;
  const glance = planGlance(plan);

  return (
    <dl className="drawer-plan">
      <div className="drawer-plan__group">
        <dt className="drawer-plan__label">{S.current.signedInAs}</dt>
        <dd className="drawer-plan__value">{userName}</dd>
      </div>
      {glance.kind !== 'unknown' && (
        <div className="drawer-plan__group">
          <dt className="drawer-plan__label">{S.current.currentPlan}</dt>
          {glance.kind === 'none' ? (
            <dd className="drawer-plan__value">{S.current.noActivePlan}</dd>
          ) : (
            <>
              <dd className="drawer-plan__title">{glance.title}</dd>
              {glance.expireTime !== '' && <dd className="drawer-plan__expire">{glance.expireTime}</dd>}
            </>
          )}
        </div>
      )}
    </dl>
  );
}
