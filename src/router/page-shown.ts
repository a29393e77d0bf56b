/** The class the nav gives a page it has added to the stack but whose transition has not begun yet. */
const entering = 'ion-page-invisible';

/**
 * Settles once the page holding `element` can be seen: at once, unless the nav has added that page and not
 * yet begun its transition; then as the transition begins, which shows it.
 */
export function whenPageShown(element: Element): Promise<void> {
  const page = element.closest(`.${entering}`);
  if (!page) return Promise.resolve();
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (page.classList.contains(entering)) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(page, { attributes: true, attributeFilter: ['class'] });
  });
}
