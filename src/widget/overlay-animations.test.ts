import type { Animation } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { askForLessMotion } from '../../test/motion.ts';
import { dialogAnimations, sheetAnimations, type ModalAnimations } from './overlay-animations.ts';

/** Ionic's modal as the animations see it: its barrier and panel in its shadow root. */
function modal(): { host: HTMLElement; wrapper: Element } {
  const host = document.createElement('div');
  host.attachShadow({ mode: 'open' }).innerHTML =
    '<ion-backdrop></ion-backdrop><div class="modal-wrapper"></div>';
  return { host, wrapper: host.shadowRoot!.querySelector('.modal-wrapper')! };
}

/** What the animation does to the panel: the properties its keyframes change. */
function panelProperties(animation: Animation, wrapper: Element): string[] {
  const panel = animation.childAnimations.find((child) => child.elements.includes(wrapper as HTMLElement))!;
  return [...new Set(panel.getKeyframes().flatMap((frame) => Object.keys(frame)))].filter(
    (key) => key !== 'offset',
  );
}

const cases: {
  name: string;
  animations: ModalAnimations;
  full: [number, number, string];
  reduced: [number, number, string];
}[] = [
  {
    name: 'dialog',
    animations: dialogAnimations,
    full: [150, 150, 'opacity'],
    reduced: [100, 100, 'opacity'],
  },
  {
    name: 'sheet',
    animations: sheetAnimations,
    full: [250, 200, 'transform'],
    reduced: [100, 100, 'opacity'],
  },
];

describe.each(cases)('the $name animations', ({ animations, full, reduced }) => {
  const run = () => {
    const { host, wrapper } = modal();
    const enter = animations.enterAnimation(host);
    const leave = animations.leaveAnimation(host);
    return [enter.getDuration(), leave.getDuration(), panelProperties(enter, wrapper).join()];
  };

  it('keep their designed motion by default', () => {
    expect(run()).toEqual(full);
  });

  it('fade where they stand within 100 ms while less motion is asked for', () => {
    askForLessMotion();
    expect(run()).toEqual(reduced);
  });
});
