// A Babel plugin for release bundles: every call of `debugLog`, and of `logFailure` (which does
// nothing but write one), goes with its arguments. Release builds print nothing from them anyway
// (src/core/debugLog.ts); without the calls, their texts and the values they would build are not
// shipped either. A call that stands where a value is expected becomes `undefined`, which is what
// it returned.
const debugLines = new Set(['debugLog', 'logFailure']);

function dropDebugLines({ types: t }) {
  return {
    name: 'drop-debug-lines',
    visitor: {
      CallExpression(path) {
        if (!t.isIdentifier(path.node.callee) || !debugLines.has(path.node.callee.name)) return;
        if (path.parentPath.isExpressionStatement()) path.parentPath.remove();
        else path.replaceWith(t.unaryExpression('void', t.numericLiteral(0)));
      },
    },
  };
}

module.exports = { dropDebugLines };
