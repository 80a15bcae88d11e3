module.exports = function (api) {
  // The phone builds draw the app's texts through AppText (the Arabic face).
  const phone = api.caller(
    (caller) => caller?.platform === 'ios' || caller?.platform === 'android',
  );
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    plugins: phone ? ['./config/babel-arabic-text'] : [],
    // Jest runs the app as CommonJS without native dynamic import: there a
    // lazily loaded screen's `import()` becomes a deferred `require`.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
