// Defines React Native's `__DEV__` global before each core test file loads, since plain Node has
// none and reading it would throw.
globalThis.__DEV__ = true;
