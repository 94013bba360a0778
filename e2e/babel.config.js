// Browser tests run in node: strip types and turn modules into CommonJS.
module.exports = {
  presets: [['@babel/preset-typescript']],
  plugins: ['@babel/plugin-transform-modules-commonjs'],
};
