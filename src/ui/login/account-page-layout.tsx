import { IonContent, IonPage } from '@ionic/react';
import { useRef, type ReactNode } from 'react';
import { S } from '../../l10n/s.ts';
import { NavigatorUtils } from '../../router/navigator-utils.ts';
import { usePageContext } from '../../router/page-context.ts';
import { BackTopBar } from '../../widget/back-top-bar.tsx';
import { CountdownText, resendCountdownSeconds } from './countdown-text.tsx';
import type { CountdownTextController } from './countdown-text-controller.ts';
import { focusFreeNode } from './free-focus-node.ts';
import './account-page.css';

/**
 * A page of the verification and recovery flows: the white top bar, whose arrow closes the page without a
 * result, a title, the rest below.
 */
export function AccountPageLayout({ title, children }: { title: string; children: ReactNode }) {
  const context = usePageContext();
  return (
    <IonPage className="account-page">
      <BackTopBar className="account-bar" onBack={() => NavigatorUtils.goBack(context)} />
      <IonContent className="account-page">
        <div className="account-column">
          <h1 className="account-title">{title}</h1>
          {children}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The address a code was mailed to, and the notice that it was. */
export function MailedNotice({ email }: { email: string }) {
  return (
    <>
      <p className="account-address">{email}</p>
      <p className="account-notice">{S.current.emailNotice}</p>
    </>
  );
}

/** The hint about a missing mail and the resend link; a tap also closes the on-screen keyboard. */
export function ResendRow({
  countdownController,
  onResend,
}: {
  countdownController: CountdownTextController;
  onResend: () => void;
}) {
  const row = useRef<HTMLParagraphElement>(null);
  return (
    <p ref={row} className="account-resend-row">
      {S.current.resendTips}
      <CountdownText
        countdown={resendCountdownSeconds}
        countdownTextController={countdownController}
        onTapCallback={() => {
          onResend();
          focusFreeNode(row.current);
        }}
      />
    </p>
  );
}
