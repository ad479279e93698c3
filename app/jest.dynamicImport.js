// Jest's Babel plugin for the app's `import()`: `Promise.resolve().then(() => require(specifier))`.
module.exports = ({ types: t }) => {
  // The require runs inside the `then` callback, so a module that throws while loading rejects the
  // promise, as a failed `import()` does.
  const deferredRequire = (specifier) =>
    t.callExpression(
      t.memberExpression(t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []), t.identifier('then')),
      [t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), [specifier]))],
    );
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      // The parser may give `import()` as a call whose callee is `Import`, with the specifier as
      // its first argument.
      CallExpression(path) {
        if (path.node.callee.type === 'Import') path.replaceWith(deferredRequire(path.node.arguments[0]));
      },
      // Or it may give a node of its own, with the specifier in `source`.
      ImportExpression(path) {
        path.replaceWith(deferredRequire(path.node.source));
      },
    },
  };
};
