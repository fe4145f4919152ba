module.exports = function (api) {
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    // Metro splits import() into chunks; Jest's runtime needs it as a deferred require.
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
