import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { BaseProvider } from '../../core/provider/base-provider.ts';
import { useOwnedProvider, useProvider } from '../../core/provider/use-provider.ts';
import { R } from '../../core/r.ts';
import { useBaseState } from '../../base/view/base-state.tsx';
import { BaseUrlUtils } from '../../discovery/base-url-utils.ts';
import type { UpgradeEntity } from '../../entity/upgrade-entity.ts';
import { localeFromTag } from '../../l10n/locale.ts';
import { LocaleEntity } from '../../l10n/locale-entity.ts';
import { LocaleUtils } from '../../l10n/locale-utils.ts';
import { S } from '../../l10n/s.ts';
import { useLocaleChange } from '../../l10n/use-locale-change.ts';
import { platform } from '../../platform/index.ts';
import { NavigatorUtils } from '../../router/navigator-utils.ts';
import { usePageContext } from '../../router/page-context.ts';
import { UserHelper } from '../../account/user-helper.ts';
import { BackTopBar } from '../../widget/back-top-bar.tsx';
import { CommonBottomSheet } from '../../widget/common-bottom-sheet.tsx';
import { CommonDialog } from '../../widget/common-dialog.tsx';
import { CommonFlatButton } from '../../widget/common-flat-button.tsx';
import { Gaps } from '../../widget/gaps.tsx';
import { RoutePaths } from '../../router/route-paths.ts';
import { SettingsPresenter } from './settings-presenter.ts';
import './settings-page.css';

interface PageInfo {
  versionName: string;
  isLogin: boolean;
  webBaseUrl: string;
}

interface UpgradePrompt {
  isOpen: boolean;
  releaseNotes: string | undefined;
  onUpgrade: () => void;
}

const closedPrompt: UpgradePrompt = { isOpen: false, releaseNotes: undefined, onUpgrade: () => undefined };

/** What the page shows once it knows it; a part that cannot be read stays empty. */
async function initView(): Promise<PageInfo> {
  const [isLogin, appInfo, webBaseUrl] = await Promise.all([
    UserHelper.instance.isLogin().catch(() => false),
    platform()
      .appInfo.getAppInfo()
      .catch(() => undefined),
    BaseUrlUtils.getWebBaseUrl().catch(() => ''),
  ]);
  return { isLogin, versionName: appInfo?.versionName ?? '', webBaseUrl };
}

function DialogButton({ label, tone, onPressed }: { label: string; tone: string; onPressed: () => void }) {
  return (
    <CommonFlatButton
      child={<span className={`settings-page__dialog-${tone}`}>{label}</span>}
      radius={0}
      height={48}
      color="transparent"
      onPressed={onPressed}
    />
  );
}

function Row({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <button type="button" className="settings-page__row" onClick={onTap}>
      <span className="settings-page__label">{label}</span>
      <span className="settings-page__end">{children}</span>
    </button>
  );
}

const arrow = <img className="settings-page__arrow" src={R.assetsImagesArrow} alt="" />;

/** Version with the update badge, official website, language and, for a signed-in user, sign-out. */
export function SettingsPage() {
  useLocaleChange();
  const context = usePageContext();
  const upgrade = useProvider(useOwnedProvider(() => new BaseProvider<UpgradeEntity>()));
  const [prompt, setPrompt] = useState(closedPrompt);
  const closeUpgradeDialog = () => setPrompt((shown) => ({ ...shown, isOpen: false }));
  const state = useBaseState(() => new SettingsPresenter(upgrade, closeUpgradeDialog));
  const [info, setInfo] = useState<PageInfo>({ versionName: '', isLogin: false, webBaseUrl: '' });
  const [chooserOpen, setChooserOpen] = useState(false);
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  useEffect(() => {
    void initView().then(setInfo);
    void state.presenter.checkVersion();
  }, [state]);

  const showUpgradeDialog = (releaseNotes: string | undefined, onUpgrade: () => void) =>
    setPrompt({ isOpen: true, releaseNotes, onUpgrade });

  const onVersionTap = () => {
    const held = upgrade.data;
    if (!held) return;
    showUpgradeDialog(held.releaseNotes, () => state.presenter.upgradeAndroidApp(upgrade.data?.downloadUrl));
  };

  const _changeLanguage = (localeEntity: LocaleEntity) => {
    if (localeEntity.code !== LocaleUtils.getCurrentLanguage()) {
      void LocaleUtils.setLocale(localeFromTag(localeEntity.code));
      redraw();
    }
    setChooserOpen(false);
  };

  const _buildLanguageList = (): ReactNode[] => {
    const current = LocaleUtils.getCurrentLanguage();
    return LocaleEntity.choices.flatMap((choice, index) => {
      const row = (
        <label className="settings-page__choice">
          <input
            type="radio"
            name="settings-language"
            className="settings-page__radio"
            value={choice.code}
            checked={choice.code === current}
            readOnly
            onClick={() => _changeLanguage(choice)}
          />
          <span>{choice.name}</span>
        </label>
      );
      return index < LocaleEntity.choices.length - 1 ? [row, Gaps.line] : [row];
    });
  };

  const logout = () => {
    UserHelper.instance.logout();
    void NavigatorUtils.push(context, RoutePaths.loginPage, { replace: true, clearStack: true });
  };

  return (
    <IonPage className="settings-page">
      <BackTopBar className="settings-page__bar" onBack={() => NavigatorUtils.goBack(context)} />
      <IonContent className="settings-page__content">
        <div className="settings-page__body">
          <h1 className="settings-page__heading">{S.current.settings}</h1>
          <p className="settings-page__caption">{S.current.aboutUs}</p>
          <div className="settings-page__group">
            <Row label={S.current.currentVersion} onTap={onVersionTap}>
              <span className="settings-page__value">{info.versionName}</span>
              {upgrade.data && <span className="settings-page__new">new</span>}
            </Row>
            {Gaps.line}
            <Row label={S.current.officialWebsite} onTap={() => state.presenter.openWebsite(info.webBaseUrl)}>
              <span className="settings-page__value">{info.webBaseUrl.replaceAll('https://', '')}</span>
              {arrow}
            </Row>
          </div>
          <div className="settings-page__group settings-page__group--apart">
            <Row label={S.current.language} onTap={() => setChooserOpen(true)}>
              {arrow}
            </Row>
          </div>
          {info.isLogin && (
            <div className="settings-page__logout">
              <CommonFlatButton
                child={<span className="settings-page__logout-label">{S.current.logout}</span>}
                radius={0}
                height={50}
                color="var(--corvane-surface)"
                onPressed={logout}
              />
            </div>
          )}
        </div>
        <CommonDialog
          className="settings-page__prompt"
          isOpen={prompt.isOpen}
          onClose={closeUpgradeDialog}
          title={S.current.foundNewVersion}
          content={<p className="settings-page__notes">{prompt.releaseNotes ?? ''}</p>}
          cancelButton={
            <DialogButton label={S.current.ignore} tone="ignore" onPressed={closeUpgradeDialog} />
          }
          confirmButton={
            <DialogButton label={S.current.upgrade} tone="upgrade" onPressed={prompt.onUpgrade} />
          }
        />
        <CommonBottomSheet
          isOpen={chooserOpen}
          onClose={() => setChooserOpen(false)}
          items={_buildLanguageList()}
          label={S.current.language}
        />
      </IonContent>
    </IonPage>
  );
}
