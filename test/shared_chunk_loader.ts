import { runInNewContext } from 'node:vm';

/** Metro's loader of lazy chunks as a page of the web build sees it: given a chunk's path, resolves once it is in. */
type ChunkLoader = (path: string) => Promise<void>;

/**
 * Runs a rewritten page's wrapper of Metro's chunk loader against a stand-in loader and document, and records
 * what the wrapped loader asks for: `asked` the stand-in's loads in order, `preloaded` the links it adds.
 * `arrive(path)` lets the load of `path` finish, then lets the promises that wait on it go on.
 */
export function wrappedLoader(page: string) {
  const asked: string[] = [];
  const preloaded: string[] = [];
  const pending = new Map<string, () => void>();
  const globals: { __loadBundleAsync?: ChunkLoader } = {};
  const document = {
    createElement: () => ({}),
    head: { appendChild: (link: { rel: string; href: string }) => preloaded.push(`${link.rel} ${link.href}`) },
  };
  runInNewContext(/<script>([\s\S]*?)<\/script>/u.exec(page)?.[1] ?? '', { globalThis: globals, document });
  globals.__loadBundleAsync = (path) => {
    asked.push(path);
    return new Promise((resolve) => pending.set(path, resolve));
  };
  const load = globals.__loadBundleAsync;
  const arrive = async (path: string) => {
    pending.get(path)?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { load, asked, preloaded, arrive };
}
