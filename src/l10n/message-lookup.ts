import type englishTexts from './messages/en.json';

export type MessageKey = keyof typeof englishTexts;

/** Every text of one language; `expireTime` is a template where "{howMany}" stands for the number of days. */
export type MessageTexts = Readonly<Record<MessageKey, string>>;

export type Message = string | ((howMany: number) => string);

// A whole count's digits without Intl, whose first formatter costs a long task at start-up on a slow phone.
function plainDigits(howMany: number): string {
  return Math.round(Math.abs(howMany)).toString();
}

/**
 * The text function of a template with "{howMany}": the count goes in whole, without sign or grouping, as
 * plain digits in every language.
 */
export function countMessage(template: string): (howMany: number) => string {
  return (howMany) => template.replaceAll('{howMany}', plainDigits(howMany));
}

/** One language's table: every key to its fixed text, and `expireTime` to its text function. */
export class MessageLookup {
  readonly messages: ReadonlyMap<string, Message>;

  constructor(
    /** The language of these texts as a document language tag. */
    readonly languageTag: string,
    texts: MessageTexts,
  ) {
    const messages = new Map<string, Message>(Object.entries(texts));
    messages.set('expireTime', countMessage(texts.expireTime));
    this.messages = messages;
  }
}
