import { writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import { build, type Plugin } from 'esbuild';

const page = (script: string) => `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <style>html, body, #root { height: 100%; margin: 0; } #root { display: flex; }</style>
  </head>
  <body>
    <div id="root"></div>
    <script src="${script}"></script>
  </body>
</html>
`;

/** Gives one source file another module for its react-native import; every other file keeps react-native. */
export function reactNativeFor(importer: string, replacement: string): Plugin {
  const importerPath = resolve(importer);
  const replacementPath = resolve(replacement);
  return {
    name: `react-native-for-${importer}`,
    setup(builder) {
      builder.onResolve({ filter: /^react-native$/ }, (args) =>
        args.importer === importerPath ? { path: replacementPath } : undefined,
      );
    },
  };
}

/**
 * A harness as the browser build ships it (react-native-web, web adapters first, production React,
 * minified), written to `dir` as `<name>.html`; the fonts land beside it.
 */
export async function bundleHarnessPage(
  dir: string,
  { name, entry, plugins = [] }: { name: string; entry: string; plugins?: Plugin[] },
): Promise<void> {
  await build({
    entryPoints: { [name]: entry },
    outdir: dir,
    bundle: true,
    minify: true,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    logLevel: 'error',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    plugins,
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    loader: { '.js': 'jsx', '.ttf': 'file', '.png': 'file' },
    assetNames: 'assets/[name]-[hash]',
    publicPath: '/',
    // As the web export inlines them; no EXPO_PUBLIC_ setting is needed, the harnesses never call the service.
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
      'process.env': '{}',
      global: 'globalThis',
    },
  });
  await writeFile(join(dir, `${name}.html`), page(`/${name}.js`));
}
