import { build, type Plugin, type PluginOption, type ResolvedConfig } from 'vite';

/** The console's page (from the project root), its address (ending in a slash), and the plugins of its own
 * build (React, precompression: never the resident app's build steps). */
export interface OfficeConsoleOptions {
  html: string;
  base: string;
  plugins: () => PluginOption[];
}

/**
 * The branch office's console is a page of its own, built by a second build of its own after the app's,
 * into the console's folder of the output. One build with two entries would move every module the two
 * share (React, the component library, the theme) into chunks of their own, so the resident app's first
 * download would change shape and gain requests; built apart, the app's chunks stay exactly as they are
 * and the console downloads its own. The app's service worker leaves the folder out of its precache.
 */
export function officeConsoleBuild(options: OfficeConsoleOptions): Plugin {
  let config: ResolvedConfig;
  const folder = options.base.replace(/^\/|\/$/g, '');
  return {
    name: 'office-console-build',
    configResolved: (resolved) => void (config = resolved),
    // Under the dev server the console's deep links get its page, as the reference server does.
    configureServer(server) {
      server.middlewares.use((request, _response, next) => {
        const path = (request.url ?? '').split('?')[0];
        const page = (request.headers.accept ?? '').includes('text/html');
        if (path.startsWith(options.base) && !path.includes('.') && page) request.url = `/${options.html}`;
        next();
      });
    },
    async closeBundle() {
      if (config.command !== 'build' || config.build.watch) return;
      await build({
        configFile: false,
        root: config.root,
        mode: config.mode,
        logLevel: 'warn',
        publicDir: false,
        plugins: options.plugins(),
        build: {
          outDir: config.build.outDir,
          emptyOutDir: false,
          assetsDir: `${folder}/assets`,
          cssCodeSplit: false,
          chunkSizeWarningLimit: 1024, // the desk page is one chunk of about 670 kB, fetched once
          rollupOptions: { input: { office: options.html }, checks: { bundlerTimings: false } },
        },
      });
    },
  };
}
