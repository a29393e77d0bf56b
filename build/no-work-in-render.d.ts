import type { ESLint, Rule } from 'eslint';

export const noWorkInRender: Rule.RuleModule;
export const corvanePlugin: ESLint.Plugin;
