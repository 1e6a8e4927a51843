import { createServer, type Plugin, type ResolvedConfig } from 'vite';

const rootElement = '<div id="root"></div>';

/**
 * Writes the first screens (the start page, the loading ring of a stored session) and the script that
 * picks one into the built index.html, with their styles inline: the page's first paint is the real
 * start page, before any module has arrived. Made by the app's own first-screen module, loaded through
 * a server of its own so that aliases and settings resolve as in the app.
 */
export function prerenderFirstScreen(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'morsely-prerender-first-screen',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async transformIndexHtml(html) {
      if (!html.includes(rootElement)) throw new Error(`index.html has no ${rootElement} to draw into`);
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
        const firstScreen = (await server.ssrLoadModule('/src/app/firstScreen/firstScreen.ts')) as {
          prerenderedFirstScreen: () => string;
        };
        return html.replace(rootElement, `<div id="root">${firstScreen.prerenderedFirstScreen()}</div>`);
      } finally {
        await server.close();
      }
    },
  };
}
