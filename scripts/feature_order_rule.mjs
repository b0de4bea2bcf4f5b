// A lint rule that keeps the features in one order, lowest first: a feature may
// import only features below it, so the features can form no cycle. A new
// feature takes its place in the order before it may import or be imported.
import path from 'node:path';

const featureOf = (file) => {
  const match = /(?:^|\/)src\/features\/(feature_[a-z0-9_]+)\//.exec(file.split(path.sep).join('/'));
  return match ? match[1] : undefined;
};

/** @type {import('eslint').Rule.RuleModule} */
export const featureOrderRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Features import only the features below them.' },
    schema: [
      {
        type: 'object',
        properties: {
          order: { type: 'array', items: { type: 'string' } },
        },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const { order = [] } = context.options[0] ?? {};
    const file = context.filename;
    const from = featureOf(file);
    if (from === undefined) return {};
    const check = (node, source) => {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const to = featureOf(path.resolve(path.dirname(file), source) + '/');
      if (to === undefined || to === from) return;
      const [rankFrom, rankTo] = [order.indexOf(from), order.indexOf(to)];
      if (rankFrom < 0 || rankTo < 0) {
        const missing = rankFrom < 0 ? from : to;
        context.report({ node, message: `${missing} has no place in the feature order yet.` });
      } else if (rankTo > rankFrom) {
        context.report({
          node,
          message: `${from} sits below ${to} and never imports it; let ${from} own an interface that app/ fills.`,
        });
      }
    };
    const withSource = (node) => check(node.source, node.source?.value);
    return {
      ImportDeclaration: withSource,
      ExportNamedDeclaration: withSource,
      ExportAllDeclaration: withSource,
      ImportExpression(node) {
        if (node.source.type === 'Literal') check(node.source, node.source.value);
      },
    };
  },
};
