module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // `@/` is `src/`, as in tsconfig.json; Metro, Jest and the native bundles all go through Babel.
    plugins: [['module-resolver', { alias: { '^@/(.+)': './src/\\1' } }]],
  };
};
