import type { OutputBundle, OutputChunk } from 'rolldown';
import type { StartCode } from '../src/app/firstScreen/firstScreenPage';

/** Modules whose code a tap on the start page, or the start itself, needs next. */
const startModules = [
  '/src/app/boot.tsx',
  '/src/screens/register/RegisterScreen.tsx',
  '/src/screens/login/LoginScreen.tsx',
];

const entryScript = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/;
const preloadLink = /<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g;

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
 * Takes the app's entry script and module preloads out of the built page's head, where they would
 * be fetched, compiled and run before the first paint, and names them, with the code behind the start
 * page's buttons, for the page to load once its first screen is drawn.
 */
export function takeStartCode(
  html: string,
  bundle: OutputBundle,
  base: string,
): { html: string; code: StartCode } {
  const entry = entryScript.exec(html)?.[1];
  if (!entry) throw new Error('The built page has no entry script to load after its first paint');
  const preload = new Set([...html.matchAll(preloadLink)].map((link) => link[1]!));
  for (const file of filesFor(bundle, startModules)) {
    const address = `${base}${file}`;
    if (address !== entry) preload.add(address);
  }
  return {
    html: html.replace(entryScript, '').replace(preloadLink, ''),
    code: { entry, preload: [...preload] },
  };
}
