import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { BaseListProvider } from '../../core/provider/base-list-provider.ts';
import { StateType } from '../../core/provider/state-type.ts';
import { useOwnedProvider, useProvider } from '../../core/provider/use-provider.ts';
import { useBaseState } from '../../base/view/base-state.tsx';
import { localeFromTag } from '../../l10n/locale.ts';
import { LocaleUtils } from '../../l10n/locale-utils.ts';
import { S } from '../../l10n/s.ts';
import { useLocaleChange } from '../../l10n/use-locale-change.ts';
import { CommonBottomSheet } from '../../widget/common-bottom-sheet.tsx';
import { CommonDialog } from '../../widget/common-dialog.tsx';
import { CommonFlatButton } from '../../widget/common-flat-button.tsx';
import { Gaps } from '../../widget/gaps.tsx';
import { StateLayout } from '../../widget/state-layout.tsx';
import { GalleryPresenter, type GalleryOutcome } from './gallery-presenter.ts';
import './gallery-page.css';

const languages = [
  { tag: 'en', name: 'English' },
  { tag: 'zh-Hans', name: '简体中文' },
  { tag: 'zh-Hant', name: '繁體中文' },
] as const;

const loads: { outcome: GalleryOutcome; label: string }[] = [
  { outcome: 'rows', label: 'Rows' },
  { outcome: 'empty', label: 'Empty' },
  { outcome: 'networkError', label: 'Error' },
];

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="gallery__section">
      <h2 className="gallery__heading">{title}</h2>
      {children}
    </section>
  );
}

function SmallButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <CommonFlatButton
      child={<span className="gallery__small-label">{label}</span>}
      radius={6}
      height={36}
      color="#2196f3"
      onPressed={onPressed}
    />
  );
}

function DialogButton({
  label,
  tone,
  onPressed,
}: {
  label: string;
  tone: 'ignore' | 'upgrade';
  onPressed: () => void;
}) {
  return (
    <CommonFlatButton
      child={<span className={`gallery__dialog-${tone}`}>{label}</span>}
      radius={0}
      height={48}
      color="transparent"
      onPressed={onPressed}
    />
  );
}

function Rows({ presenter }: { presenter: GalleryPresenter }) {
  const rows = useProvider(presenter.rows);
  return (
    <div className="gallery__box gallery__box--list">
      {rows.stateType === StateType.complete ? (
        rows.list.map((row) => (
          <div key={row}>
            <div className="gallery__row">{row}</div>
            {Gaps.line}
          </div>
        ))
      ) : (
        <StateLayout type={rows.stateType} />
      )}
    </div>
  );
}

/** Every shared screen part in its states, for review during development. */
export function GalleryPage() {
  useLocaleChange();
  const rows = useOwnedProvider(() => new BaseListProvider<string>());
  const state = useBaseState(() => new GalleryPresenter(rows));
  const [dialogOpen, setDialogOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);

  const sheetItems = languages.flatMap(({ tag, name }, index) => [
    ...(index > 0 ? [Gaps.line] : []),
    <button
      key={tag}
      type="button"
      className="gallery__sheet-item"
      onClick={() => {
        setSheetOpen(false);
        void LocaleUtils.setLocale(localeFromTag(tag));
      }}
    >
      {name}
    </button>,
  ]);

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Gallery</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="gallery">
        <Section title="Language">
          <div className="gallery__buttons">
            {languages.map(({ tag, name }) => (
              <SmallButton
                key={tag}
                label={name}
                onPressed={() => void LocaleUtils.setLocale(localeFromTag(tag))}
              />
            ))}
          </div>
        </Section>

        <Section title="StateLayout">
          <div className="gallery__grid">
            {Object.values(StateType).map((type) => (
              <figure key={type} className="gallery__figure">
                <div className="gallery__box">
                  <StateLayout type={type} />
                </div>
                <figcaption className="gallery__caption">{type}</figcaption>
              </figure>
            ))}
          </div>
        </Section>

        <Section title="BaseListProvider + presenter">
          <Rows presenter={state.presenter} />
          <div className="gallery__buttons">
            {loads.map(({ outcome, label }) => (
              <SmallButton key={outcome} label={label} onPressed={() => state.presenter.load(outcome)} />
            ))}
          </div>
        </Section>

        <Section title="CommonFlatButton, Gaps.line">
          <CommonFlatButton
            child={<span className="gallery__cancel-label">{S.current.cancel}</span>}
            radius={8}
            height={62}
            color="var(--corvane-surface-pressed)"
            onPressed={() => state.showToast(S.current.cancel)}
          />
          <div className="gallery__lines">
            <div className="gallery__row">{S.current.language}</div>
            {Gaps.line}
            <div className="gallery__row">{S.current.currentVersion}</div>
            {Gaps.line}
            <div className="gallery__row">{S.current.aboutUs}</div>
          </div>
          <CommonFlatButton
            child={<span className="gallery__small-label">{S.current.confirm}</span>}
            radius={20}
            height={40}
            width={160}
            color="#2196f3"
            onPressed={() => state.showToast(S.current.confirm)}
          />
        </Section>

        <Section title="Overlays">
          <div className="gallery__buttons gallery__buttons--wrap">
            <SmallButton label="CommonDialog" onPressed={() => setDialogOpen(true)} />
            <SmallButton label="CommonBottomSheet" onPressed={() => setSheetOpen(true)} />
            <SmallButton label="ProgressDialog" onPressed={() => state.presenter.load('rows')} />
            <SmallButton label="Toast" onPressed={() => state.showToast(S.current.networkErrorTips)} />
          </div>
        </Section>

        <CommonDialog
          isOpen={dialogOpen}
          onClose={() => setDialogOpen(false)}
          title={S.current.foundNewVersion}
          content={
            <ul className="gallery__notes">
              <li>1.2.0</li>
              <li>Faster server list</li>
              <li>Fixes for sign-in</li>
            </ul>
          }
          cancelButton={
            <DialogButton label={S.current.ignore} tone="ignore" onPressed={() => setDialogOpen(false)} />
          }
          confirmButton={
            <DialogButton
              label={S.current.upgrade}
              tone="upgrade"
              onPressed={() => {
                setDialogOpen(false);
                state.showToast(S.current.upgrade);
              }}
            />
          }
        />
        <CommonBottomSheet
          isOpen={sheetOpen}
          onClose={() => setSheetOpen(false)}
          items={sheetItems}
          label={S.current.language}
        />
      </IonContent>
    </IonPage>
  );
}
