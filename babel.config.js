module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Under Jest, `import()` becomes a `require` in a promise (as Metro splits it in the web build),
      // so a route's lazily loaded script can be loaded by tests. The commonjs transform does this for
      // a file marked as using dynamic import, which is all @babel/plugin-transform-dynamic-import does.
      test: {
        plugins: [
          () => ({
            name: 'jest-dynamic-import',
            pre() {
              this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
            },
          }),
        ],
      },
    },
  };
};
