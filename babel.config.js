const path = require('path');

const PAPER = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;

function isPaperSource(filename) {
  if (filename === undefined) return false;
  const at = filename.lastIndexOf(PAPER);
  return at >= 0 && !filename.slice(at + PAPER.length).includes(`node_modules${path.sep}`);
}

module.exports = function (api) {
  const platform = api.caller((caller) => caller?.platform);
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    // Paper's own rewrite imports each of its components from its file, so the kit's unused parts stay out.
    plugins: [
      ['react-native-paper/babel', { mappings: require.resolve('./babel/paper_mappings') }],
      ...(underJest ? [require.resolve('./babel/dynamic_import_as_require')] : []),
    ],
    overrides: [
      {
        // Only the browser build needs the UI kit's physical styles turned logical.
        test: (filename) => platform === 'web' && isPaperSource(filename),
        plugins: [require.resolve('./babel/logical_styles')],
      },
    ],
  };
};
