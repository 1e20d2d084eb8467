import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import { build, type Plugin, type ResolvedConfig, type Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

export interface FirstScreenPreloadOptions {
  /** The preload script's entry module; built on its own into one classic script. */
  bootEntry: string;
  /** Each first-screen kind's module, relative to the project root. */
  screens: Record<string, string>;
  /** File-name starts of the font files each first-screen kind paints with, e.g. 'poppins-latin-400-normal'. */
  fonts: Record<string, string[]>;
  /** The id of the JSON block the preload script reads. */
  dataId: string;
}

function chunks(bundle: OutputBundle): OutputChunk[] {
  return Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk');
}

/** The chunk and everything it imports statically, in load order. */
function withStaticImports(bundle: OutputBundle, fileName: string, seen = new Set<string>()): string[] {
  if (seen.has(fileName)) return [];
  seen.add(fileName);
  const chunk = bundle[fileName];
  if (!chunk || chunk.type !== 'chunk') return [];
  return [...chunk.imports.flatMap((name) => withStaticImports(bundle, name, seen)), fileName];
}

/** The preload script as one self-contained classic script (no imports), minified. */
async function buildBootScript(root: string, entry: string): Promise<string> {
  const result = await build({
    configFile: false,
    root,
    logLevel: 'silent',
    build: {
      write: false,
      minify: true,
      lib: { entry: resolve(root, entry), formats: ['iife'], name: 'firstScreenPreload', fileName: 'boot' },
      rollupOptions: { output: { inlineDynamicImports: true } },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunk = outputs.flatMap((o) => o.output).find((file): file is OutputChunk => file.type === 'chunk');
  if (!chunk) throw new Error('first-screen preload: the preload script did not build');
  return chunk.code;
}

/**
 * Build step: writes into index.html, per first-screen kind, the chunks and fonts that screen needs
 * beyond the entry script, and starts the small preload script that picks the kind at run time.
 *
 * The preload script is a classic script in the head, before the stylesheet: the browser fetches it
 * alongside the stylesheet, and it runs before the first paint, so the page can already show the chosen
 * screen's prerendered look (see the login shell) and ask for its files. The fonts every first screen
 * paints with are preloaded by the page itself, found by the browser as soon as the head arrives.
 */
export function firstScreenPreloadPlugin(options: FirstScreenPreloadOptions): Plugin {
  let config: ResolvedConfig;
  let bootFile = '';
  let bootCode = '';
  return {
    name: 'first-screen-preload',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async buildStart() {
      bootCode = await buildBootScript(config.root, options.bootEntry);
      const hash = createHash('sha256').update(bootCode).digest('base64url').slice(0, 8);
      bootFile = `assets/first_screen-${hash}.js`;
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: bootFile, source: bootCode });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return;
        const all = chunks(bundle);
        // A screen's own chunk, or the group chunk its module was placed in.
        const byModule = (path: string) => {
          const id = resolve(config.root, path);
          return (
            all.find((chunk) => chunk.facadeModuleId === id) ??
            all.find((chunk) => chunk.moduleIds.includes(id))
          );
        };
        const entry = all.find((chunk) => chunk.isEntry && chunk.facadeModuleId?.endsWith('.html'));
        if (!entry) throw new Error('first-screen preload: entry chunk not found');
        // The page already loads these: the entry and what it imports.
        const loaded = new Set(withStaticImports(bundle, entry.fileName));
        const url = (fileName: string) => `${config.base}${fileName}`;
        const files = Object.keys(bundle);
        const fontUrl = (start: string) => {
          const file = files.find((name) => name.startsWith(`assets/${start}-`) && name.endsWith('.woff2'));
          if (!file) throw new Error(`first-screen preload: no font file ${start}`);
          return url(file);
        };
        const fontLists = Object.values(options.fonts);
        const common = (fontLists[0] ?? []).filter((start) =>
          fontLists.every((list) => list.includes(start)),
        );

        const assets: Record<string, { modules: string[]; fonts: string[] }> = {};
        for (const [kind, path] of Object.entries(options.screens)) {
          const chunk = byModule(path);
          if (!chunk) throw new Error(`first-screen preload: no chunk for ${path}`);
          assets[kind] = {
            modules: withStaticImports(bundle, chunk.fileName)
              .filter((name) => !loaded.has(name))
              .map(url),
            fonts: (options.fonts[kind] ?? []).filter((start) => !common.includes(start)).map(fontUrl),
          };
        }
        // JSON in a script element is data; "<" is escaped so that no text in it can end the element.
        const data = JSON.stringify(assets).replace(/</g, '\\u003c');
        const head = [
          ...common.map(
            (start) =>
              `<link rel="preload" as="font" type="font/woff2" crossorigin href="${fontUrl(start)}" />`,
          ),
          `<script type="application/json" id="${options.dataId}">${data}</script>`,
          `<script src="${url(bootFile)}"></script>`,
        ].join('\n    ');
        if (!html.includes('<title>')) throw new Error('first-screen preload: index.html has no <title>');
        return html.replace('<title>', `${head}\n    <title>`);
      },
    },
  };
}
