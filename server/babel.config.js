// The server runs under tsx; jest only needs types stripped and modules turned into CommonJS.
module.exports = {
  presets: [['@babel/preset-typescript']],
  plugins: ['@babel/plugin-transform-modules-commonjs'],
};
