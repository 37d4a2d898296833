module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Metro splits `import()` into chunks of its own; under jest it has to become a plain require.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
