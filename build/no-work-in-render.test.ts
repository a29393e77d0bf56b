import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { corvanePlugin } from './no-work-in-render.js';

const linter = new Linter({ cwd: process.cwd() });
const config: Linter.Config[] = [
  {
    files: ['**/*.tsx'],
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: { projectService: { allowDefaultProject: ['src/ui/home/*.tsx'] } },
    },
    plugins: { corvane: corvanePlugin },
    rules: { 'corvane/no-work-in-render': 'error' },
  },
];

const imports = `
import { useEffect, useState } from 'react';
import { BaseListProvider } from '../../core/provider/base-list-provider.ts';
import { Scheduler } from '../../core/scheduler.ts';
import type { HomeConnection } from './home-connection.ts';
import type { HomePresenter } from './home-presenter.ts';
import type { ServerFinder } from './server-finder.ts';
declare const holder: BaseListProvider<number>;
declare const connection: HomeConnection;
declare const presenter: HomePresenter;
declare const finder: ServerFinder;
`;

/** The calls refused in `body`, planted in a component of the home screen. */
function refused(body: string): string[] {
  const code = `${imports}\nexport function Planted() {\n${body}\n}\n`;
  return linter
    .verify(code, config, { filename: 'src/ui/home/planted-view.tsx' })
    .map((message) => message.message.split('`')[1] ?? message.message);
}

describe('no work while drawing', () => {
  it.each([
    ['a holder written', 'holder.add(1); return null;', ['holder.add']],
    ['a dispatch', "connection.dispatch({ type: 'pauseTapped' }); return null;", ['connection.dispatch']],
    ['a presenter asked to load', 'presenter.getServiceList(); return null;', ['presenter.getServiceList']],
    ['a finder asked to follow its list', 'finder.followList(); return null;', ['finder.followList']],
    [
      'a scheduler started',
      'new Scheduler().afterNextFrame(() => undefined); return null;',
      ['new Scheduler().afterNextFrame'],
    ],
    ['a call in a JSX expression', 'return <p>{holder.refresh()}</p>;', ['holder.refresh']],
  ])('refuses %s in render', (_, body, calls) => {
    expect(refused(body)).toEqual(calls);
  });

  it('refuses the same in the body of a hook, but not in its effects', () => {
    const code = `${imports}
export function usePlanted() {
  holder.refresh();
  useEffect(() => holder.refresh(), []);
}`;
    const found = linter.verify(code, config, { filename: 'src/ui/home/planted-hook.tsx' });
    expect(found.map(({ line }) => line)).toEqual([14]);
  });

  it('lets effects, handlers, initialisers, plain reads and methods marked pure be', () => {
    expect(
      refused(`
  const [made] = useState(() => new BaseListProvider<number>());
  useEffect(() => connection.attach(), []);
  const items = holder.list.map((n) => n * 2).filter(Boolean);
  const rows = finder.shown();
  return <button onClick={() => presenter.getServiceList()}>{holder.stateType}{items.length}{made.list.length}{connection.state.barName}{rows.length}</button>;`),
    ).toEqual([]);
  });
});
