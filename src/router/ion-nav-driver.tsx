import type { ComponentRef, NavOptions } from '@ionic/core/components';
import { motionPreference } from '../core/motion-preference.ts';
import type { NavDriver, StackPage } from './nav-driver.ts';
import { PageContextValue } from './page-context.ts';
import { pageFade } from './page-fade.ts';

type PageComponent = (() => React.ReactElement) & { pageId: number };

function component(page: StackPage): PageComponent {
  const context = { pageId: page.id };
  const render = () => <PageContextValue.Provider value={context}>{page.element}</PageContextValue.Provider>;
  return Object.assign(render, { pageId: page.id });
}

function idOf(pageComponent: ComponentRef | undefined): number | undefined {
  return typeof pageComponent === 'function' && 'pageId' in pageComponent
    ? Number(pageComponent.pageId)
    : undefined;
}

/** The platform's transition, or a short fade while the user asks for less motion. */
function transition(): NavOptions {
  return motionPreference.current.reduced ? { animationBuilder: pageFade } : {};
}

/** Ionic's `ion-nav`: pages never enter the address bar or the browser history. */
export class IonNavDriver implements NavDriver {
  constructor(private readonly nav: HTMLIonNavElement) {}

  async push(page: StackPage): Promise<void> {
    await this.nav.push(component(page), undefined, transition());
  }

  async replaceTop(page: StackPage): Promise<void> {
    const below = await this.nav.getLength();
    await this.nav.push(component(page), undefined, transition());
    if (below > 0) await this.nav.removeIndex(below - 1, 1, { animated: false });
  }

  async setRoot(page: StackPage, animated: boolean): Promise<void> {
    await this.nav.setRoot(component(page), undefined, { ...transition(), animated, direction: 'forward' });
  }

  async pop(): Promise<void> {
    await this.nav.pop(transition());
  }

  async pageIds(): Promise<number[]> {
    const ids: number[] = [];
    const length = await this.nav.getLength();
    for (let index = 0; index < length; index += 1) {
      const view = await this.nav.getByIndex(index);
      const id = idOf(view?.component as ComponentRef | undefined);
      if (id !== undefined) ids.push(id);
    }
    return ids;
  }

  onChange(listener: () => void): void {
    this.nav.addEventListener('ionNavDidChange', listener);
  }
}
