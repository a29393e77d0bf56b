const signedDecimal = /^[+-]?\d+$/;

function buildValue(text: string | undefined): bigint | undefined {
  return text !== undefined && signedDecimal.test(text) ? BigInt(text) : undefined;
}

/**
 * Whether a release's build number `version` is greater than the running `buildNumber`. Both are read as
 * signed decimal integers of any size; a text that is absent or not such an integer is never newer.
 */
export function isNewerBuild(version: string | undefined, buildNumber: string | undefined): boolean {
  const release = buildValue(version);
  const local = buildValue(buildNumber);
  return release !== undefined && local !== undefined && release > local;
}
