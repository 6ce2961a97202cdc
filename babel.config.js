module.exports = function (api) {
  // Jest runs the code as CommonJS modules: there a dynamic import (its own file on the web) is
  // a require that waits for nothing.
  const plugins = api.env('test') ? ['@babel/plugin-transform-dynamic-import'] : [];
  return { presets: ['babel-preset-expo'], plugins };
};
