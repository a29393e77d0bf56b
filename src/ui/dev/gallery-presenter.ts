import { BasePresenter } from '../../base/presenter/base-presenter.ts';
import type { BaseListProvider } from '../../core/provider/base-list-provider.ts';
import { StateType } from '../../core/provider/state-type.ts';
import { S } from '../../l10n/s.ts';

export type GalleryOutcome = 'rows' | 'empty' | 'networkError';

export const galleryLoadMs = 2000;

/** Plays a request without a network: the progress dialog for two seconds, then rows or a load state. */
export class GalleryPresenter extends BasePresenter {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly rows: BaseListProvider<string>) {
    super();
  }

  load(outcome: GalleryOutcome): void {
    clearTimeout(this.timer);
    this.view.showProgress();
    this.rows.list.length = 0;
    this.rows.setStateType(StateType.loading);
    this.timer = setTimeout(() => {
      this.view.closeProgress();
      if (outcome === 'rows') {
        this.rows.list.push('Tokyo 01', 'Hong Kong 02', 'Singapore 03');
        this.rows.setStateType(StateType.complete);
        return;
      }
      this.rows.setStateType(StateType[outcome]);
      if (outcome === 'networkError') this.view.showToast(S.current.networkErrorTips);
    }, galleryLoadMs);
  }

  override dispose(): void {
    clearTimeout(this.timer);
  }
}
