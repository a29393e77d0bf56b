// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

// The planted texts are at paths no project holds, so they are read without type information: the rules
// planted against here look at imports and paths only.
const eslint = new ESLint({ cwd: root, overrideConfig: tseslint.configs.disableTypeChecked });

// A folder that no layer holds, on disk for as long as these tests run, so that imports of it resolve.
const stray = mkdtempSync(join(root, 'src', 'planted-'));
const strayName = basename(stray);
writeFileSync(
  join(stray, 'clock.ts'),
  "import { HomePage } from '../ui/home/home-page.tsx';\nexport const at = HomePage;\n",
);

afterAll(() => {
  rmSync(stray, { recursive: true, force: true });
});

/** A file that imports `name` from `from` and hands it on. */
const importing = (from: string, name: string) =>
  `import { ${name} } from '${from}';\nexport const planted${name} = ${name};\n`;

async function problemsOf(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(root, filePath) });
  return (result?.messages ?? []).map(({ ruleId, message }) => `${ruleId ?? 'parser'}: ${message}`);
}

const zoneMessage = (message: string): unknown =>
  expect.stringMatching(new RegExp(`^import-x/no-restricted-paths: .*${message}`));

describe('the layer rules of eslint.config.js', () => {
  it.each([
    [
      'a file in a folder no layer holds',
      `src/${strayName}/clock.ts`,
      importing('../ui/home/home-page.tsx', 'HomePage'),
      expect.stringContaining('no-restricted-syntax: This folder of src is in no layer'),
    ],
    [
      'a layer importing a folder no layer holds',
      'src/platform/planted.ts',
      importing(`../${strayName}/clock.ts`, 'at'),
      zoneMessage('platform imports only from the layers below it'),
    ],
    [
      'an import up the order',
      'src/store/planted.ts',
      importing('../l10n/s.ts', 'S'),
      zoneMessage('store imports only from the layers below it'),
    ],
    [
      "an import of a neighbouring screen's area",
      'src/ui/home/planted.ts',
      importing('../login/login-router.ts', 'LoginRouter'),
      zoneMessage('ui/home imports only from the layers below it'),
    ],
    [
      'the network in a part of a page that is no presenter',
      'src/ui/home/connection-bar.tsx',
      importing('../../network/dio-utils.ts', 'DioUtils'),
      zoneMessage('Pages and widgets reach the network through their presenters'),
    ],
    [
      'the network in a widget',
      'src/widget/planted.tsx',
      importing('../network/api.ts', 'Api'),
      zoneMessage('Pages and widgets reach the network through their presenters'),
    ],
    [
      'the string-keyed store outside src/store',
      'src/account/planted.ts',
      importing('../store/preference-store.ts', 'PreferenceStore'),
      zoneMessage('Outside src/store, preferences are read and written by key'),
    ],
    [
      "the string-keyed store's maker in the composition root",
      'src/app/planted.ts',
      importing('../store/create-preference-store.ts', 'createPreferenceStore'),
      zoneMessage('Outside src/store, preferences are read and written by key'),
    ],
  ])('refuse %s', async (_, filePath, code, problem) => {
    expect(await problemsOf(filePath, code)).toEqual([problem]);
  });

  it.each([
    ['a layer importing one below it', 'src/entity/planted.ts', importing('../l10n/s.ts', 'S')],
    [
      'a presenter calling the network',
      'src/ui/home/planted-presenter.ts',
      importing('../../network/api.ts', 'Api'),
    ],
    [
      'a named action module calling the network',
      'src/ui/drawer/drawer-actions.ts',
      importing('../../network/api.ts', 'Api'),
    ],
    [
      'preferences by key outside src/store',
      'src/account/planted.ts',
      importing('../store/preferences.ts', 'putPreference'),
    ],
    [
      'the store inside src/store',
      'src/store/planted.ts',
      importing('./preference-store.ts', 'PreferenceStore'),
    ],
    [
      'a test planting stored texts and answers',
      'src/ui/home/planted.test.ts',
      importing('../../network/dio-utils.ts', 'DioUtils') +
        importing('../../store/preference-store.ts', 'PreferenceStore'),
    ],
  ])('pass %s', async (_, filePath, code) => {
    expect(await problemsOf(filePath, code)).toEqual([]);
  });
});
