module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Paper's index pulls in every component it has; its plugin turns each named
      // import into the component's own module. Tests keep the index.
      production: { plugins: ['react-native-paper/babel'] },
      // Metro splits the bundle at each `import()`; Jest runs plain CommonJS, where the
      // plugin makes it a deferred `require`.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
