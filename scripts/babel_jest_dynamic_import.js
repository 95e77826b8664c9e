// Jest runs CommonJS without VM modules, so `import()` becomes a deferred require there.
// Metro keeps `import()` as it is (it splits the web export at each one).
module.exports = function jestDynamicImport({ types: t }) {
  return {
    name: 'jest-dynamic-import',
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        const deferred = t.arrowFunctionExpression([], required);
        path.replaceWith(
          t.callExpression(t.memberExpression(t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []), t.identifier('then')), [deferred]),
        );
      },
    },
  };
};
