/**
 * Jest runs the app's modules as CommonJS, where `import()` needs an experimental VM flag. For the tests
 * only, a dynamic import becomes a require in a resolved promise: the same module, the same laziness of use,
 * and the same namespace object (a CommonJS module or a JSON table comes as its `default`).
 */
module.exports = function dynamicImportAsRequire({ types: t }) {
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        const namespace = this.file.addHelper('interopRequireWildcard');
        const required = t.callExpression(namespace, [t.callExpression(t.identifier('require'), path.node.arguments)]);
        const later = t.arrowFunctionExpression([], required);
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [later]));
      },
    },
  };
};
