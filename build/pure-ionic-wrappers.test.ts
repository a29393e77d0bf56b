import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { markIonicWrappersPure } from './pure-ionic-wrappers.ts';

describe('markIonicWrappersPure', () => {
  it.each([
    [
      'a forward-ref wrapper',
      "const IonTabBar = createForwardRef(IonTabBarContainer, 'IonTabBar');",
      "const IonTabBar = /*@__PURE__*/ createForwardRef(IonTabBarContainer, 'IonTabBar');",
    ],
    [
      'a memo wrapper',
      'const IonTabBarContainer = React.memo(({ forwardedRef, ...props }) => {',
      'const IonTabBarContainer = /*@__PURE__*/ React.memo(({ forwardedRef, ...props }) => {',
    ],
  ])('marks %s', (_name, line, marked) => {
    expect(markIonicWrappersPure(`${line}\n`)).toEqual({ code: `${marked}\n`, marked: 1 });
  });

  it.each([
    ['a call with effects', "customElements.define('ion-tabs', IonTabsElement);"],
    ['a wrapper made inside a function', '    const Wrapped = createForwardRef(Inner, name);'],
    ['the helper itself', 'const createForwardRef = (ReactComponent, displayName) => {'],
    ['an already marked wrapper', "const IonNav = /*@__PURE__*/ createForwardRef(IonNavInternal, 'IonNav');"],
  ])('leaves %s alone', (_name, line) => {
    expect(markIonicWrappersPure(line)).toEqual({ code: line, marked: 0 });
  });

  it('finds the tab, router-outlet and icon wrappers in the installed @ionic/react', () => {
    const entry = createRequire(import.meta.url).resolve('@ionic/react');
    const { code } = markIonicWrappersPure(readFileSync(entry, 'utf8'));
    for (const name of ['IonTabBar', 'IonTabBarContainer', 'IonRouterOutlet', 'IonIcon', 'IonPage']) {
      expect(code).toMatch(new RegExp(`^const ${name} = /\\*@__PURE__\\*/ `, 'm'));
    }
  });
});
