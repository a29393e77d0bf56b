import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import type { ReactNode } from 'react';
import { R } from '../core/r.ts';
import { StateType } from '../core/provider/state-type.ts';
import { S } from '../l10n/s.ts';
import './state-layout.css';

// Ionic's spinner comes with the lists that may show it, none of them on the page a signed-out start opens.
defineSpinner();

function visual(type: StateType): { picture: ReactNode; text: string } {
  switch (type) {
    case StateType.loading:
      return { picture: <ion-spinner className="state-layout__spinner" name="lines" />, text: '' };
    case StateType.complete:
      return { picture: undefined, text: '' };
    case StateType.empty:
      return {
        picture: <img className="state-layout__image" src={R.assetsImagesEmpty} alt="" />,
        text: S.current.empty,
      };
    case StateType.networkError:
      return {
        picture: <img className="state-layout__image" src={R.assetsImagesNetError} alt="" />,
        text: S.current.networkError,
      };
  }
}

/**
 * What a list shows instead of rows while it loads, when it is empty, or when loading failed; `text` in place
 * of the state's own, for a list that says why it is empty. `onRetry`: an empty or failed list offers to load
 * again, so that a failed screen has a way forward besides a gesture.
 */
export function StateLayout({
  type,
  text: ownText,
  onRetry,
}: {
  type: StateType;
  text?: string;
  onRetry?: () => void;
}) {
  const { picture, text: stateText } = visual(type);
  const text = ownText ?? stateText;
  const retry = onRetry && (type === StateType.empty || type === StateType.networkError);
  return (
    <div className="state-layout">
      <div className="state-layout__visual">{picture}</div>
      <div className="state-layout__gap-16" />
      <p className="state-layout__text">{text}</p>
      {retry && (
        <button type="button" className="state-layout__retry" onClick={onRetry}>
          {S.current.tryAgain}
        </button>
      )}
      <div className="state-layout__gap-50" />
    </div>
  );
}
