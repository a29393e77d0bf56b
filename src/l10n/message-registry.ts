import { canonicalLocaleName, resolveLocaleName } from './locale-name.ts';
import { MessageLookup, type MessageTexts } from './message-lookup.ts';
import en from './messages/en.json';

const english = new MessageLookup('en', en);

/**
 * The built-in tables, each fetched when first needed: English is always there (its texts are every text's
 * default), the others would only add to what the first page has to fetch.
 */
const builtInTables: Readonly<Record<string, () => Promise<MessageLookup>>> = {
  en: () => Promise.resolve(english),
  zh_Hans: () => import('./messages/zh-Hans.json').then(({ default: texts }) => lookup('zh-Hans', texts)),
  zh_Hant: () => import('./messages/zh-Hant.json').then(({ default: texts }) => lookup('zh-Hant', texts)),
};

function lookup(languageTag: string, texts: MessageTexts): MessageLookup {
  return new MessageLookup(languageTag, texts);
}

/** Tables by locale name, filled on demand; an entry stays for the life of the process. */
const registry = new Map<string, MessageLookup>();

function isBuiltIn(name: string): boolean {
  return Object.hasOwn(builtInTables, name);
}

/**
 * Completes with true when a table now serves `localeName`, false when none can; fails when the table's code
 * could not be fetched (offline before it came), and the next call tries again.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const available = resolveLocaleName(localeName, isBuiltIn);
  if (available === undefined) return false;
  const load = builtInTables[available];
  if (load && !registry.has(available)) {
    const table = await load();
    registry.set(available, table);
    registry.set(canonicalLocaleName(available), table);
  }
  return true;
}

/** Fetches every built-in table, so that a later change of language is in effect at once. */
export function fetchMessageTables(): Promise<unknown> {
  return Promise.allSettled(Object.keys(builtInTables).map((name) => initializeMessages(name)));
}

/** The registered table that serves `localeName`, if any. */
export function registeredTable(localeName: string): MessageLookup | undefined {
  return registry.get(resolveLocaleName(localeName, (name) => registry.has(name)) ?? localeName);
}
