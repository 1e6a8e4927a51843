import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

/** Modules whose code a tap on the start page, or the start itself, needs next. */
const startModules = [
  '/src/app/boot.tsx',
  '/src/screens/register/RegisterScreen.tsx',
  '/src/screens/login/LoginScreen.tsx',
];

function chunksOf(bundle: OutputBundle): OutputChunk[] {
  return Object.values(bundle).filter((output): output is OutputChunk => output.type === 'chunk');
}

/** The chunk files of `modules` and of everything they import, in no particular order. */
function filesFor(bundle: OutputBundle, modules: string[]): Set<string> {
  const chunks = chunksOf(bundle);
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const files = new Set<string>();
  const add = (chunk: OutputChunk) => {
    if (files.has(chunk.fileName)) return;
    files.add(chunk.fileName);
    for (const imported of chunk.imports) {
      const next = byFile.get(imported);
      if (next) add(next);
    }
  };
  for (const chunk of chunks) {
    if (modules.some((module) => chunk.facadeModuleId?.endsWith(module))) add(chunk);
  }
  return files;
}

/**
 * Names the code behind the start page in the built page's head, so the browser fetches and compiles
 * it while the page draws: a tap at first paint then waits for no download of its screen.
 */
export function preloadStartCode(): Plugin {
  let base = '/';
  return {
    name: 'morsely-preload-start-code',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle) return html;
        const links = [...filesFor(context.bundle, startModules)]
          .filter((file) => !html.includes(file))
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${file}` },
          }));
        return { html, tags: links.map((link) => ({ ...link, injectTo: 'head' as const })) };
      },
    },
  };
}
