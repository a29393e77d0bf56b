// A lint rule: nothing starts while a component draws. A component (or hook) that calls a method of a
// change-notifying holder, a presenter or a scheduler in its body, rather than in an effect or an event handler,
// writes state, starts work or dispatches while drawing. Reading them through their properties is fine, and so
// is a method whose comment carries the `@pure` tag: it works out a value (and may keep it) and starts nothing.

/** Members that mark an object as one whose methods change things: holders, presenters, schedulers. */
const liveMarks = ['notifyListeners', 'requestDataFromNetwork', 'afterNextFrame'];

const drawsOrHooks = /^(?:[A-Z]|use[A-Z])/;

/** The name a function goes by: its own, or that of the variable it is given to (through memo, forwardRef). */
function nameOf(fn) {
  if (fn.id?.name) return fn.id.name;
  let at = fn.parent;
  while (at?.type === 'CallExpression') at = at.parent;
  return at?.type === 'VariableDeclarator' && at.id.type === 'Identifier' ? at.id.name : undefined;
}

function enclosingFunction(node) {
  for (let at = node.parent; at; at = at.parent)
    if (
      at.type === 'FunctionDeclaration' ||
      at.type === 'FunctionExpression' ||
      at.type === 'ArrowFunctionExpression'
    )
      return at;
  return undefined;
}

export const noWorkInRender = {
  meta: {
    type: 'problem',
    docs: {
      description: 'Components and hooks call no method of a holder, presenter or scheduler while drawing.',
    },
    schema: [],
    messages: {
      drawing:
        '`{{call}}` runs while drawing: a method of a holder, presenter or scheduler belongs in an effect or an event handler.',
    },
  },
  create(context) {
    const services = context.sourceCode.parserServices;
    if (!services?.program) return {};
    return {
      CallExpression(node) {
        if (node.callee.type !== 'MemberExpression') return;
        const fn = enclosingFunction(node);
        const name = fn && nameOf(fn);
        if (!name || !drawsOrHooks.test(name)) return;
        const type = services.getTypeAtLocation(node.callee.object);
        if (!liveMarks.some((mark) => type.getProperty(mark))) return;
        const method = services.getSymbolAtLocation(node.callee.property);
        if (method?.getJsDocTags().some((tag) => tag.name === 'pure')) return;
        context.report({
          node,
          messageId: 'drawing',
          data: { call: context.sourceCode.getText(node.callee) },
        });
      },
    };
  },
};

export const corvanePlugin = { rules: { 'no-work-in-render': noWorkInRender } };
