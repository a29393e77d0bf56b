import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { pressBackKey } from '../../../test/back-key.ts';
import { installFakes } from '../../../test/platform.ts';
import { pageStack } from '../../router/navigator.ts';
import { PageStackView } from '../../router/page-stack-view.tsx';
import { S } from '../../l10n/s.ts';
import { localeFromTag } from '../../l10n/locale.ts';
import { BasePresenter } from '../presenter/base-presenter.ts';
import { useBaseState, type BaseState } from './base-state.tsx';

class ProbePresenter extends BasePresenter {
  disposed = vi.fn();
  override dispose(): void {
    this.disposed();
  }
}

let state: BaseState<ProbePresenter> | undefined;

function ProbePage({ onState }: { onState: (drawn: BaseState<ProbePresenter>) => void }) {
  const drawn = useBaseState(() => new ProbePresenter());
  useEffect(() => onState(drawn), [onState, drawn]);
  return <Titled title="Probe" />;
}

function Titled({ title }: { title: string }) {
  return (
    <IonPage>
      <IonContent>
        <h1>{title}</h1>
      </IonContent>
    </IonPage>
  );
}

beforeAll(() => {
  setupIonicReact({ animated: false });
});

beforeEach(async () => {
  installFakes();
  state = undefined;
  await S.load(localeFromTag('en'));
});

async function openProbe() {
  render(
    <IonApp>
      <PageStackView first={() => <Titled title="Start" />} />
    </IonApp>,
  );
  await screen.findByRole('heading', { name: 'Start' });
  await act(() =>
    pageStack.push(
      <ProbePage
        onState={(drawn) => {
          state = drawn;
        }}
      />,
    ),
  );
  await screen.findByRole('heading', { name: 'Probe' });
  if (!state) throw new Error('probe page not drawn');
  return state;
}

const progress = () => screen.queryAllByRole('progressbar');

describe('BaseState', () => {
  it('shows one progress dialog at a time and closes it', async () => {
    const page = await openProbe();
    act(() => {
      page.showProgress();
      page.showProgress();
    });
    expect((await screen.findByRole('progressbar', { name: 'Loading...' })).textContent).toBe('Loading...');
    expect(progress()).toHaveLength(1);
    act(() => page.closeProgress());
    await waitFor(() => expect(progress()).toHaveLength(0));
    expect(page.isProgressShown).toBe(false);
  });

  it('closes only the progress dialog on the back key, and the page on the next press', async () => {
    const page = await openProbe();
    act(() => page.showProgress());
    await screen.findByRole('progressbar');
    await act(() => pressBackKey());
    await waitFor(() => expect(progress()).toHaveLength(0));
    expect(page.isProgressShown).toBe(false);
    expect(pageStack.depth).toBe(2);
    act(() => page.closeProgress());
    expect(pageStack.depth).toBe(2);

    await act(() => pressBackKey());
    await waitFor(() => expect(pageStack.depth).toBe(1));
  });

  it('disposes the presenter once when the page leaves, and shows nothing after', async () => {
    const page = await openProbe();
    act(() => page.showProgress());
    await screen.findByRole('progressbar');
    await act(() => pageStack.back());
    await waitFor(() => expect(page.presenter.disposed).toHaveBeenCalledTimes(1));
    expect(page.getContext()).toBeUndefined();
    await waitFor(() => expect(progress()).toHaveLength(0));
    act(() => page.showProgress());
    expect(page.isProgressShown).toBe(false);
  });
});
