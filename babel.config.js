/**
 * Jest runs the tests as CommonJS without ES module support, so a dynamic `import()` there becomes
 * a `require` behind a promise (with the namespace object an import would give).
 */
function dynamicImportAsRequire({ types: t, template }) {
  const build = template.expression(`
    Promise.resolve().then(() => {
      const loaded = require(SOURCE);
      return loaded && loaded.__esModule ? loaded : Object.assign({}, loaded, { default: loaded });
    })
  `);
  return {
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // `@/` is `src/`, as in tsconfig.json; Metro, Jest and the native bundles all go through Babel.
    plugins: [['module-resolver', { alias: { '^@/(.+)': './src/\\1' } }]],
    env: { test: { plugins: [dynamicImportAsRequire] } },
  };
};
