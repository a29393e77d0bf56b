import { canonicalLocaleName, resolveLocaleName } from './locale-name.ts';
import { MessageLookup } from './message-lookup.ts';
import en from './messages/en.json';
import zhHans from './messages/zh-Hans.json';
import zhHant from './messages/zh-Hant.json';

const builtInTables: Readonly<Record<string, MessageLookup>> = {
  en: new MessageLookup('en', en),
  zh_Hans: new MessageLookup('zh-Hans', zhHans),
  zh_Hant: new MessageLookup('zh-Hant', zhHant),
};

/** Tables by locale name, filled on demand; an entry stays for the life of the process. */
const registry = new Map<string, MessageLookup>();

function isBuiltIn(name: string): boolean {
  return Object.hasOwn(builtInTables, name);
}

/** Completes with true when a table now serves `localeName`, false when none can. */
export function initializeMessages(localeName: string): Promise<boolean> {
  const available = resolveLocaleName(localeName, isBuiltIn);
  if (available === undefined) return Promise.resolve(false);
  const table = builtInTables[available];
  if (table && !registry.has(available)) {
    registry.set(available, table);
    registry.set(canonicalLocaleName(available), table);
  }
  return Promise.resolve(true);
}

/** The registered table that serves `localeName`, if any. */
export function registeredTable(localeName: string): MessageLookup | undefined {
  return registry.get(resolveLocaleName(localeName, (name) => registry.has(name)) ?? localeName);
}
