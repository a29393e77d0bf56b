import { createAnimation, type Animation } from '@ionic/react';
import { motionPreference } from '../core/motion-preference.ts';

/** The barrier and the panel inside the shadow root of Ionic's modal. */
function modalParts(baseEl: HTMLElement): { backdrop: Element[]; wrapper: Element[] } {
  const pick = (selector: string) => {
    const element = baseEl.shadowRoot?.querySelector(selector);
    return element ? [element] : [];
  };
  return { backdrop: pick('ion-backdrop'), wrapper: pick('.modal-wrapper') };
}

function barrier(backdrop: Element[]): Animation {
  return createAnimation().addElement(backdrop).fromTo('opacity', 0.01, 'var(--backdrop-opacity)');
}

function fade(baseEl: HTMLElement, durationMs: number, easing: string): Animation {
  const { backdrop, wrapper } = modalParts(baseEl);
  return createAnimation()
    .addElement(baseEl)
    .duration(motionPreference.current.duration(durationMs))
    .easing(easing)
    .addAnimation([barrier(backdrop), createAnimation().addElement(wrapper).fromTo('opacity', 0, 1)]);
}

/** A dialog and its barrier fade in over 150 ms, easing out; closing plays it backwards. */
function dialogEnterAnimation(baseEl: HTMLElement): Animation {
  return fade(baseEl, 150, 'ease-out');
}

function dialogLeaveAnimation(baseEl: HTMLElement): Animation {
  return dialogEnterAnimation(baseEl).direction('reverse');
}

/** With less motion asked for, a sheet fades in and out where it stands instead of sliding. */
function sheetAnimation(baseEl: HTMLElement, durationMs: number): Animation {
  const easing = 'cubic-bezier(0, 0, 0.2, 1)';
  if (motionPreference.current.reduced) return fade(baseEl, durationMs, easing);
  const { backdrop, wrapper } = modalParts(baseEl);
  return createAnimation()
    .addElement(baseEl)
    .duration(durationMs)
    .easing(easing)
    .addAnimation([
      barrier(backdrop),
      createAnimation().addElement(wrapper).fromTo('transform', 'translateY(100%)', 'translateY(0)'),
    ]);
}

/** A bottom sheet slides up from the bottom edge in 250 ms and back down in 200 ms. */
function sheetEnterAnimation(baseEl: HTMLElement): Animation {
  return sheetAnimation(baseEl, 250);
}

function sheetLeaveAnimation(baseEl: HTMLElement): Animation {
  return sheetAnimation(baseEl, 200).direction('reverse');
}

/** How Ionic's modal opens and closes. */
export interface ModalAnimations {
  enterAnimation: (baseEl: HTMLElement) => Animation;
  leaveAnimation: (baseEl: HTMLElement) => Animation;
}

/** Ionic modal settings: opening and closing of a dialog. */
export const dialogAnimations: ModalAnimations = {
  enterAnimation: dialogEnterAnimation,
  leaveAnimation: dialogLeaveAnimation,
};

/** Ionic modal settings: opening and closing of a bottom sheet. */
export const sheetAnimations: ModalAnimations = {
  enterAnimation: sheetEnterAnimation,
  leaveAnimation: sheetLeaveAnimation,
};
