import type { Page } from 'playwright-core';

/**
 * Collects what the page's content security policy refused from now on: every `securitypolicyviolation`
 * event of the page (reported through its console, the one road out of the page that needs no hook of the
 * app) and the browser's own console lines about the policy, such as a directive it ignores. Call it before
 * the first `goto`.
 */
export async function watchPolicyViolations(page: Page): Promise<string[]> {
  const violations: string[] = [];
  await page.addInitScript(() => {
    document.addEventListener(
      'securitypolicyviolation',
      (event) => {
        console.error(`policy violation: ${event.effectiveDirective} ${event.blockedURI}`);
      },
      true,
    );
  });
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith('policy violation:') || text.includes('Content Security Policy'))
      violations.push(text);
  });
  return violations;
}
