module.exports = function (api) {
  // Under Jest the code loaded apart (the web's screens and dialog) is required in place: Jest
  // runs CommonJS, and Metro is not there to split it.
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
