import type { TransitionOptions } from '@ionic/core/components';
import { createAnimation, type Animation } from '@ionic/react';
import { reducedMotionMs } from '../core/motion-preference.ts';

/**
 * The page transition while the user asks for less motion: nothing slides; the page on top fades in over the
 * one it covers, or out from over the one it uncovers, which stands still.
 */
export function pageFade(_baseEl: HTMLElement, opts: TransitionOptions): Animation {
  const back = opts.direction === 'back';
  const entering = createAnimation().addElement(opts.enteringEl).beforeRemoveClass('ion-page-invisible');
  const fade = createAnimation().duration(reducedMotionMs).easing('ease-out').addAnimation(entering);
  if (!back) entering.fromTo('opacity', 0, 1);
  else if (opts.leavingEl)
    fade.addAnimation(createAnimation().addElement(opts.leavingEl).fromTo('opacity', 1, 0));
  return fade;
}
