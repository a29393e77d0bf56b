import { describe, expect, it } from 'vitest';
import { whenPageShown } from './page-shown.ts';

/** A page as the nav holds it, with an element inside; `entering` while its transition has not begun. */
function pageWith(entering: boolean) {
  const page = document.createElement('div');
  page.className = entering ? 'ion-page ion-page-invisible' : 'ion-page';
  const inside = document.createElement('span');
  page.append(inside);
  document.body.append(page);
  return { page, inside };
}

async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
  return done;
}

describe('whenPageShown', () => {
  it('settles at once on a page that can be seen, and outside any page', async () => {
    expect(await settled(whenPageShown(pageWith(false).inside))).toBe(true);
    expect(await settled(whenPageShown(document.createElement('p')))).toBe(true);
  });

  it('waits on an entering page until its transition shows it, not for other changes of its classes', async () => {
    const { page, inside } = pageWith(true);
    const shown = whenPageShown(inside);
    page.classList.add('can-go-back');
    expect(await settled(shown)).toBe(false);
    page.classList.remove('ion-page-invisible');
    expect(await settled(shown)).toBe(true);
  });
});
