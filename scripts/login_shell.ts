import { createServer, type Plugin, type ResolvedConfig } from 'vite';
import { themeWithoutCssVarsPlugin } from './theme_without_css_vars.ts';

export interface LoginShellOptions {
  /** The module that renders the shell: it exports `renderLoginShell(): string`. */
  renderModule: string;
  /** The first-screen kind the shell is the look of, as the preload script marks the page. */
  kind: string;
  /** The attribute of the app's root that marks the look it holds until start-up takes it over. */
  attribute: string;
}

/** Renders the shell's markup with the app's own modules, run in Node through Vite. */
async function renderShell(root: string, renderModule: string): Promise<string> {
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    mode: 'production',
    plugins: [themeWithoutCssVarsPlugin()],
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    // The toolkit's ES modules are run through Vite, like the app's own, so they share one React.
    ssr: { noExternal: [/^@mui\//] },
  });
  try {
    const module = (await server.ssrLoadModule(`/${renderModule}`)) as { renderLoginShell: () => string };
    return module.renderLoginShell();
  } finally {
    await server.close();
  }
}

/**
 * Build step: the page carries the login screen's first look, rendered at build time (markup and the
 * style tags of its components) into the app's root, so a visit that starts on the login screen paints
 * it from the page itself instead of after the scripts have arrived and run. It is shown only when the
 * preload script has chosen that screen, and it is inert (nothing in it can be focused or typed into,
 * so nothing typed is lost) until the app has taken it over: start-up hydrates it, so the same elements
 * stay on the screen. Any other first screen replaces it unseen. The image loads lazily, so a start on
 * another screen never fetches it.
 */
export function loginShellPlugin(options: LoginShellOptions): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'login-shell',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const rendered = await renderShell(config.root, options.renderModule);
        const markup = rendered
          // React hoists a preload of the logo; the page must not load it where the look stays hidden.
          .replace(/<link rel="preload" as="image"[^>]*>/g, '')
          .replace(/<img /g, '<img loading="lazy" ');
        if (markup.includes('<template') || markup.includes('<!--$!-->')) {
          // React switched a part to client rendering: the reason is in the template's attributes.
          const reason = /data-msg="([^"]*)"/.exec(markup)?.[1] ?? 'unknown';
          throw new Error(`login shell: rendering the login screen failed at build time: ${reason}`);
        }
        const placeholder = '<div id="root"></div>';
        if (!html.includes(placeholder)) throw new Error('login shell: index.html has no empty #root');
        // Hidden unless chosen; once chosen it holds its place at once, and is seen when its fonts are
        // in (src/core/loading/prerendered_shell.ts) or when start-up takes it over.
        const root = `#root[${options.attribute}]`;
        const chosen = `html[data-first-screen="${options.kind}"]`;
        const style =
          `<style>${root}{display:none}` +
          `${chosen} ${root}{display:block;visibility:hidden}` +
          `${chosen}[data-shell-ready] ${root}{visibility:visible}</style>`;
        return html
          .replace('</head>', `  ${style}\n  </head>`)
          .replace(
            placeholder,
            `<div id="root" ${options.attribute}="${options.kind}" inert>${markup}</div>`,
          );
      },
    },
  };
}
