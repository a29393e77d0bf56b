import { isJsonObject, type JsonValue } from './json.ts';

export const masked = '******';

// Parts of a name that mark a credential, compared without regard to case; "subscriptionurl" grants a
// subscription's server list.
const secretParts = ['token', 'secret', 'password', 'key'];
const secretNames = new Set(['jwt', 'authorization', 'subscriptionurl']);

/** Whether a value under `name` is a credential: a name that holds one of the parts above, or is one of those names. */
export function isSecretName(name: string): boolean {
  const lower = name.toLowerCase();
  return secretNames.has(lower) || secretParts.some((part) => lower.includes(part));
}

/** `value` with the value under every secret name replaced by asterisks, at any depth. */
export function maskSecrets(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (!isJsonObject(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([name, item]) => [name, isSecretName(name) ? masked : maskSecrets(item)]),
  );
}

// A JSON member with a text, number or word as its value: "name": value.
const jsonMember = /"((?:[^"\\]|\\.)*)"(\s*:\s*)("(?:[^"\\]|\\.)*"?|[^\s,}\]]+)/g;
// A form or query pair: name=value.
const formPair = /(^|[?&;\s])([^=&?;\s]+)=([^&#\s]*)/g;

/** The name of a JSON member as written; the text itself when its escapes do not read. */
function memberName(written: string): string {
  try {
    return JSON.parse(`"${written}"`) as string;
  } catch {
    return written;
  }
}

/**
 * `text` with the value of every JSON member and form pair under a secret name replaced by asterisks,
 * wherever it stands in the text: a failure message may quote a JSON answer, whole or cut short.
 */
export function maskSecretsInText(text: string): string {
  return text
    .replace(jsonMember, (member, name: string, colon: string) =>
      isSecretName(memberName(name)) ? `"${name}"${colon}"${masked}"` : member,
    )
    .replace(formPair, (pair, before: string, name: string) =>
      isSecretName(name) ? `${before}${name}=${masked}` : pair,
    );
}
