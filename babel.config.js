module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's index pulls in every component it has; its plugin turns each named
    // import into the component's own module. Tests keep the index.
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
