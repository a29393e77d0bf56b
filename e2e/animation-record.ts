import type { Page } from 'playwright-core';
import { settle } from './settle.ts';

/** A finite animation or transition seen on the page, and how long it lasts from its start to its end. */
export interface SeenAnimation {
  what: string;
  ms: number;
}

interface Recorder {
  seen: Map<Animation, SeenAnimation>;
  stop(): void;
}

/**
 * Looks at the page's animations (page transitions, overlays, CSS animations and transitions, shadow roots
 * included) every frame from now on, until the function it answers is called, which waits until none is
 * running and gives every finite one seen in the meantime. Each lasts at least a frame, so none is missed;
 * endless ones (spinners) are left out.
 */
export async function recordAnimations(page: Page): Promise<() => Promise<SeenAnimation[]>> {
  await page.evaluate(() => {
    const seen = new Map<Animation, SeenAnimation>();
    const describe = (animation: Animation): string => {
      const target = (animation.effect as KeyframeEffect | null)?.target;
      const on = target
        ? `${target.tagName.toLowerCase()}.${[...target.classList].slice(0, 2).join('.')}`
        : '';
      if (animation instanceof CSSAnimation) return `${on} animation ${animation.animationName}`;
      if (animation instanceof CSSTransition) return `${on} transition of ${animation.transitionProperty}`;
      const keyframes = (animation.effect as KeyframeEffect | null)?.getKeyframes() ?? [];
      const properties = new Set(keyframes.flatMap((frame) => Object.keys(frame)));
      for (const key of ['offset', 'easing', 'composite', 'computedOffset']) properties.delete(key);
      return `${on} ${[...properties].join(', ')}`;
    };
    // A document's animations leave out those inside shadow roots (an overlay's panel and barrier).
    const animations = () => {
      const roots: (Document | ShadowRoot)[] = [document];
      for (let i = 0; i < roots.length; i += 1)
        for (const element of roots[i]!.querySelectorAll('*'))
          if (element.shadowRoot) roots.push(element.shadowRoot);
      return roots.flatMap((root) => root.getAnimations());
    };
    const finite = (animation: Animation) => {
      const iterations = animation.effect?.getComputedTiming().iterations;
      return iterations !== undefined && iterations !== Infinity;
    };
    let live = true;
    const look = () => {
      if (!live) return;
      for (const animation of animations()) {
        // One that ended before now and holds its last frame (a shown button's scale-in) is not new.
        if (!finite(animation) || seen.has(animation) || animation.playState === 'finished') continue;
        const end = animation.effect!.getComputedTiming().endTime;
        seen.set(animation, { what: describe(animation), ms: Math.round(Number(end)) });
      }
      requestAnimationFrame(look);
    };
    look();
    const recorder: Recorder = {
      seen,
      stop: () => (live = false),
    };
    (window as unknown as { animationRecorder: Recorder }).animationRecorder = recorder;
  });
  return async () => {
    await settle(page);
    return page.evaluate(() => {
      const recorder = (window as unknown as { animationRecorder: Recorder }).animationRecorder;
      recorder.stop();
      return [...recorder.seen.values()];
    });
  };
}

/** The longest of `seen`, 0 when nothing moved. */
export function longest(seen: SeenAnimation[]): number {
  return Math.max(0, ...seen.map((animation) => animation.ms));
}
