import type { NavOptions } from '@ionic/core/components';
import { describe, expect, it } from 'vitest';
import { askForLessMotion } from '../../test/motion.ts';
import { IonNavDriver } from './ion-nav-driver.tsx';
import { pageFade } from './page-fade.ts';

/** Ionic's nav as the driver calls it, keeping the options of each transition it is asked for. */
function recordingNav(): { nav: HTMLIonNavElement; transitions: (NavOptions | undefined)[] } {
  const transitions: (NavOptions | undefined)[] = [];
  const nav = {
    push: (_component: unknown, _props: unknown, options?: NavOptions) => transitions.push(options),
    setRoot: (_component: unknown, _props: unknown, options?: NavOptions) => transitions.push(options),
    pop: (options?: NavOptions) => transitions.push(options),
    removeIndex: () => Promise.resolve(true),
    getLength: () => Promise.resolve(1),
  };
  return { nav: nav as unknown as HTMLIonNavElement, transitions };
}

async function everyMove(driver: IonNavDriver): Promise<void> {
  const page = { id: 1, element: <p /> };
  await driver.push(page);
  await driver.replaceTop(page);
  await driver.setRoot(page, true);
  await driver.pop();
}

describe('IonNavDriver', () => {
  it.each([
    { lessMotion: false, builder: undefined },
    { lessMotion: true, builder: pageFade },
  ])('with less motion asked for $lessMotion, moves pages with $builder', async ({ lessMotion, builder }) => {
    askForLessMotion(lessMotion);
    const { nav, transitions } = recordingNav();
    await everyMove(new IonNavDriver(nav));
    expect(transitions.map((options) => options?.animationBuilder)).toEqual([
      builder,
      builder,
      builder,
      builder,
    ]);
    expect(transitions[2]).toMatchObject({ animated: true, direction: 'forward' });
  });
});
