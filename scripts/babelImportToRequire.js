// Jest runs modules as CommonJS, where a bare `import()` needs Node's experimental VM modules;
// in tests, `import(x)` becomes `Promise.resolve().then(() => require(x))`, which loads the same
// module the bundler would split off.
module.exports = ({ types: t }) => ({
  name: 'import-to-require',
  visitor: {
    CallExpression(path) {
      if (path.node.callee.type !== 'Import') return;
      const resolved = t.callExpression(
        t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
        [],
      );
      const load = t.arrowFunctionExpression(
        [],
        t.callExpression(t.identifier('require'), path.node.arguments),
      );
      path.replaceWith(
        t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]),
      );
    },
  },
});
