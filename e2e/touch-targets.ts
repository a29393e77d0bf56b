import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { settle } from './settle.ts';

/** The smallest hit box a finger can be asked to hit, in CSS px at the 375 x 812 design viewport. */
export const minTouchTarget = 44;

/** What a finger can act on: controls, links, fields and the widgets that take the roles of controls. */
const interactive = [
  'a[href]',
  'button',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="radio"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="menuitem"]',
  'ion-button',
  'ion-back-button',
  'ion-item[button]',
  'ion-radio',
].join(', ');

export interface TouchTarget {
  selector: string;
  width: number;
  height: number;
}

/**
 * Every interactive element that a finger can reach once the screen is at rest, on the visible page and on open overlays, with its
 * hit box. Elements of covered pages, inert or invisible parts and panels clipped shut are left out; elements
 * scrolled out of view count, since a finger can scroll to them. A field's hit box takes in the label that
 * wraps it, since a tap on the label acts on the field.
 */
export async function touchTargets(page: Page): Promise<TouchTarget[]> {
  await settle(page);
  return page.evaluate((selectors) => {
    const clips = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
    /** Whether some of the element shows through every ancestor that clips without scrolling. */
    const unclipped = (element: Element): boolean => {
      let { left, top, right, bottom } = element.getBoundingClientRect();
      for (let at = element.parentElement; at; at = at.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(at);
        const clip = at.getBoundingClientRect();
        if (clips(overflowX)) {
          left = Math.max(left, clip.left);
          right = Math.min(right, clip.right);
        }
        if (clips(overflowY)) {
          top = Math.max(top, clip.top);
          bottom = Math.min(bottom, clip.bottom);
        }
      }
      return right - left > 0 && bottom - top > 0;
    };
    const reachable = (element: Element): boolean => {
      if (element.closest('[inert], .ion-page-hidden')) return false;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      return unclipped(element);
    };
    const hitBox = (element: Element): DOMRect => {
      const own = element.getBoundingClientRect();
      const label = element instanceof HTMLInputElement ? element.closest('label') : null;
      return label ? label.getBoundingClientRect() : own;
    };
    const selectorOf = (element: Element): string => {
      // Ionic's own state classes say nothing about which element it is.
      const classes = [...element.classList].filter((name) => !/^(ion-|md$|ios$|hydrated$)/.test(name));
      const name =
        element.getAttribute('aria-label') ?? element.textContent.trim().replace(/\s+/g, ' ').slice(0, 30);
      return [
        element.tagName.toLowerCase(),
        element.id ? `#${element.id}` : '',
        ...classes.map((name) => `.${name}`),
        name ? ` "${name}"` : '',
      ].join('');
    };
    // An element inside another one of the list acts through the outer one, which is the one measured.
    const all = [...document.querySelectorAll(selectors)].filter(reachable);
    return all
      .filter((element) => !all.some((outer) => outer !== element && outer.contains(element)))
      .map((element) => {
        const box = hitBox(element);
        return {
          selector: selectorOf(element),
          width: Math.round(box.width * 10) / 10,
          height: Math.round(box.height * 10) / 10,
        };
      });
  }, interactive);
}

/** Every reachable interactive element whose hit box is narrower or lower than 44 px, one line each. */
export async function smallTouchTargets(page: Page): Promise<string[]> {
  return (await touchTargets(page))
    .filter(({ width, height }) => width < minTouchTarget || height < minTouchTarget)
    .map(({ selector, width, height }) => `${selector}: ${width} x ${height}`);
}

/** Fails on every reachable interactive element whose hit box is narrower or lower than 44 px. */
export async function expectTouchTargets(page: Page): Promise<void> {
  expect(await smallTouchTargets(page)).toEqual([]);
}
