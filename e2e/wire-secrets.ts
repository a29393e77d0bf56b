import type { Page } from 'playwright-core';

/** Member names whose values are credentials wherever they appear in a request or an answer. */
const secretMembers = new Set(['token', 'password', 'confirmedPassword', 'subscriptionUrl']);

/** Every secret the app sent or received on this page: tokens, passwords and subscription addresses. */
export class WireSecrets {
  private readonly seen = new Map<string, Set<string>>();

  constructor(page: Page) {
    page.on('request', (request) => {
      this.collect(request.postData());
      const bearer = /^Bearer (.+)$/.exec(request.headers()['authorization'] ?? '');
      if (bearer) this.add('token', bearer[1]!);
    });
    page.on('response', (response) => {
      if (!(response.headers()['content-type'] ?? '').includes('json')) return;
      response.text().then(
        (text) => this.collect(text),
        () => undefined,
      );
    });
  }

  /** The values seen under `member`. */
  of(member: string): string[] {
    return [...(this.seen.get(member) ?? [])];
  }

  /** Every value seen, longest first, so that a report names the whole secret rather than a part. */
  all(): string[] {
    return [...this.seen.values()].flatMap((values) => [...values]).sort((a, b) => b.length - a.length);
  }

  /** The secrets that occur in `text`. */
  foundIn(text: string): string[] {
    return this.all().filter((secret) => text.includes(secret));
  }

  private add(member: string, value: string): void {
    // Short values (an empty or one-letter field) would match by chance.
    if (value.length < 6) return;
    const values = this.seen.get(member) ?? new Set<string>();
    values.add(value);
    this.seen.set(member, values);
  }

  private collect(text: string | null): void {
    if (!text) return;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return;
    }
    const walk = (node: unknown): void => {
      if (Array.isArray(node)) node.forEach(walk);
      else if (node && typeof node === 'object') {
        for (const [key, member] of Object.entries(node)) {
          if (secretMembers.has(key) && typeof member === 'string') this.add(key, member);
          else walk(member);
        }
      }
    };
    walk(value);
  }
}
