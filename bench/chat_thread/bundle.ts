import { writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import { build, type Plugin } from 'esbuild';

export type ThreadList = 'flat' | 'flash';

const HARNESS = 'bench/chat_thread/harness.tsx';
const MESSAGE_LIST = resolve('src/features/chat/widgets/message_list.tsx');
const FLASH_LIST_AS_FLAT_LIST = resolve('bench/chat_thread/flash_list_as_flat_list.tsx');

/** Only the thread list gets FlashList; every other import of react-native stays as it is. */
const threadListOnFlashList: Plugin = {
  name: 'thread-list-on-flash-list',
  setup(builder) {
    builder.onResolve({ filter: /^react-native$/ }, (args) =>
      args.importer === MESSAGE_LIST ? { path: FLASH_LIST_AS_FLAT_LIST } : undefined,
    );
  },
};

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

/**
 * The harness as the browser build ships it (react-native-web, web adapters first, production React,
 * minified), written to `dir` as `<list>.html`; the fonts land beside it.
 */
export async function bundleHarness(dir: string, list: ThreadList): Promise<void> {
  await build({
    entryPoints: { [list]: HARNESS },
    outdir: dir,
    bundle: true,
    minify: true,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    logLevel: 'error',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    plugins: list === 'flash' ? [threadListOnFlashList] : [],
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    loader: { '.js': 'jsx', '.ttf': 'file', '.png': 'file' },
    assetNames: 'assets/[name]-[hash]',
    publicPath: '/',
    // As the web export inlines them; no EXPO_PUBLIC_ setting is needed, the thread never calls the service.
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
      'process.env': '{}',
      global: 'globalThis',
    },
  });
  await writeFile(join(dir, `${list}.html`), page(`/${list}.js`));
}
