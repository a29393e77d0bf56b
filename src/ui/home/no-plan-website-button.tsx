import type { BaseListProvider } from '../../core/provider/base-list-provider.ts';
import { StateType } from '../../core/provider/state-type.ts';
import { useProvider } from '../../core/provider/use-provider.ts';
import { BaseUrlUtils } from '../../discovery/base-url-utils.ts';
import type { ServiceEntity } from '../../entity/service-entity.ts';
import { S } from '../../l10n/s.ts';
import { useLocaleChange } from '../../l10n/use-locale-change.ts';
import { platform } from '../../platform/index.ts';
import { CommonFlatButton } from '../../widget/common-flat-button.tsx';
import './no-plan-website-button.css';

/** The official website, outside the app: the current web origin itself; one the opener refuses shows nothing. */
async function openOfficialWebsite(): Promise<void> {
  const origin = await BaseUrlUtils.getWebBaseUrl();
  await platform().urlOpener.open(origin, { origin });
}

/** Under the empty list of an account without an active service: the way to the website, where plans are sold. */
export function NoPlanWebsiteButton({ services }: { services: BaseListProvider<ServiceEntity> }) {
  useLocaleChange();
  useProvider(services);
  if (services.stateType !== StateType.empty) return null;
  return (
    <div className="no-plan-website">
      <CommonFlatButton
        child={<span className="no-plan-website__text">{S.current.visitOfficialWebsite}</span>}
        radius={22}
        height={44}
        width={240}
        color="#3963ef"
        onPressed={() => {
          openOfficialWebsite().catch(() => undefined);
        }}
      />
    </div>
  );
}
