import type { ILifecycle } from '../lifecycle/i-lifecycle.ts';

export type IPresenter = ILifecycle;
