// Jest has no bundler. Two of the bundler's features become plain node code here:
// require.context(dir, recursive, match) reads the folder from disk with the same arguments,
// and import(path) (a chunk loaded on demand) becomes a require on the next tick.
const { join } = require('node:path');

const runtime = join(__dirname, 'requireContext.js');

module.exports = function bundlerPlugin({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        const callee = path.get('callee');
        if (callee.isImport()) {
          const required = t.callExpression(t.identifier('require'), path.node.arguments);
          const later = t.callExpression(t.memberExpression(t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []), t.identifier('then')), [
            t.arrowFunctionExpression([], required),
          ]);
          path.replaceWith(later);
          return;
        }
        if (!callee.isMemberExpression() || !callee.get('object').isIdentifier({ name: 'require' }) || !callee.get('property').isIdentifier({ name: 'context' })) return;
        path.replaceWith(
          t.callExpression(t.callExpression(t.identifier('require'), [t.stringLiteral(runtime)]), [t.identifier('__dirname'), ...path.node.arguments]),
        );
      },
    },
  };
};
