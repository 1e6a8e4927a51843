import { createHash } from 'node:crypto';
import { createServer, type Plugin, type ResolvedConfig } from 'vite';
import type { StartCode } from '../src/app/firstScreen/firstScreenPage';
import { takeStartCode } from './startCode';

const rootElement = '<div id="root"></div>';

interface FirstScreenModule {
  prerenderedFirstScreen: (code: StartCode, shells: Record<string, string>) => string;
}

interface ScreenShellsModule {
  prerenderedScreenShells: () => Promise<Record<string, string>>;
}

/** The build's name for a screen's markup: named after its route, with a hash of its content. */
function shellFileName(route: string, markup: string): string {
  const hash = createHash('sha256').update(markup).digest('base64url').slice(0, 8);
  return `assets/shell${route.replaceAll('/', '-')}-${hash}.html`;
}

/**
 * Writes the first screens (the start page, the loading ring of a stored session) and the script that
 * picks one into the built index.html, with their styles inline: the page's first paint is the real
 * start page, before any module has arrived. The script loads the app's code after that paint, and a
 * tap on a button draws that button's screen from markup the build rendered with the app's own
 * screens, written beside the page. Both come from the app's modules, loaded through a server of its
 * own so that aliases and settings resolve as in the app.
 */
export function prerenderFirstScreen(): Plugin {
  let config: ResolvedConfig;
  let firstScreen: FirstScreenModule;
  const shells: Record<string, string> = {};
  return {
    name: 'morsely-prerender-first-screen',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async buildStart() {
      const server = await createServer({
        configFile: false,
        root: config.root,
        base: config.base,
        mode: config.mode,
        resolve: { alias: config.resolve.alias },
        server: { middlewareMode: true, hmr: false, ws: false },
        appType: 'custom',
        logLevel: 'error',
      });
      try {
        firstScreen = (await server.ssrLoadModule(
          '/src/app/firstScreen/firstScreen.ts',
        )) as FirstScreenModule;
        const rendered = await (
          (await server.ssrLoadModule('/src/app/firstScreen/screenShells.tsx')) as ScreenShellsModule
        ).prerenderedScreenShells();
        for (const [route, markup] of Object.entries(rendered)) {
          const fileName = shellFileName(route, markup);
          this.emitFile({ type: 'asset', fileName, source: markup });
          shells[route] = `${config.base}${fileName}`;
        }
      } finally {
        await server.close();
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!html.includes(rootElement)) throw new Error(`index.html has no ${rootElement} to draw into`);
        if (!context.bundle) throw new Error('The first screen is written into a built page only');
        const { html: page, code } = takeStartCode(html, context.bundle, config.base);
        return page.replace(
          rootElement,
          `<div id="root">${firstScreen.prerenderedFirstScreen(code, shells)}</div>`,
        );
      },
    },
  };
}
