import { resolve } from 'node:path';
import { build, type Plugin, type ResolvedConfig, type Rolldown } from 'vite';

export interface FirstScreenPreloadOptions {
  /** The preload script's entry module; built on its own into one classic script. */
  bootEntry: string;
  /** Each first-screen kind's module (or modules), relative to the project root. */
  screens: Record<string, string | string[]>;
  /** File-name starts of the font files each first-screen kind paints with, e.g. 'poppins-latin-400-normal'. */
  fonts: Record<string, string[]>;
  /** The id of the JSON block the preload script reads. */
  dataId: string;
}

/**
 * Build step: writes into index.html, per first-screen kind, the chunks and fonts that screen needs beyond
 * the entry script, and starts the small preload script that picks the kind at run time. A screen's code
 * is otherwise asked for only once the entry script has arrived and run, a round trip and a download later.
 * The preload script is inline in the head, so it runs before the first paint (the page can already show
 * the chosen screen's prerendered look), a round trip sooner than a file of its own would. The fonts every first screen paints with are
 * preloaded by the page itself.
 */
export function firstScreenPreloadPlugin(options: FirstScreenPreloadOptions): Plugin {
  let config: ResolvedConfig;
  let bootCode = '';
  return {
    name: 'first-screen-preload',
    apply: 'build',
    configResolved: (resolved) => void (config = resolved),
    async buildStart() {
      const [result] = (await build({
        configFile: false,
        root: config.root,
        logLevel: 'silent',
        build: {
          write: false,
          minify: true,
          lib: { entry: resolve(config.root, options.bootEntry), formats: ['iife'], name: 'firstScreen' },
        },
      })) as Rolldown.RolldownOutput[];
      bootCode = result.output[0].code.trim().replace(/<\/(script)/gi, '<\\/$1');
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return;
        const files = Object.values(bundle);
        const chunks = files.filter((file) => file.type === 'chunk');
        const url = (fileName: string) => `${config.base}${fileName}`;
        // A chunk and everything it imports statically, in load order.
        const closure = (fileName: string, seen = new Set<string>()): string[] => {
          const chunk = bundle[fileName];
          if (seen.has(fileName) || chunk?.type !== 'chunk') return [];
          seen.add(fileName);
          return [...chunk.imports.flatMap((name) => closure(name, seen)), fileName];
        };
        const entry = chunks.find((chunk) => chunk.isEntry);
        if (!entry || !bootCode) throw new Error('first-screen preload: no entry chunk or preload script');
        // The page already loads the entry and what it imports.
        const loaded = new Set(closure(entry.fileName));
        const font = (start: string) => {
          const file = files.find(
            (f) => f.fileName.startsWith(`assets/${start}-`) && f.fileName.endsWith('.woff2'),
          );
          if (!file) throw new Error(`first-screen preload: no font file ${start}`);
          return url(file.fileName);
        };
        const lists = Object.values(options.fonts);
        const common = lists[0].filter((start) => lists.every((list) => list.includes(start)));
        const assets = Object.fromEntries(
          Object.entries(options.screens).map(([kind, paths]) => {
            const seen = new Set(loaded);
            const modules = [paths].flat().flatMap((path) => {
              const id = resolve(config.root, path);
              // The module's own chunk. Small shared chunks are copied into the chunks that use them, so a
              // module can be in several: its own file is the one with the fewest modules.
              const chunk =
                chunks.find((c) => c.facadeModuleId === id) ??
                chunks
                  .filter((c) => c.moduleIds.includes(id))
                  .sort((a, b) => a.moduleIds.length - b.moduleIds.length)[0];
              if (!chunk) throw new Error(`first-screen preload: no chunk for ${path}`);
              return closure(chunk.fileName, seen);
            });
            const fonts = (options.fonts[kind] ?? []).filter((start) => !common.includes(start));
            return [kind, { modules: modules.map(url), fonts: fonts.map(font) }];
          }),
        );
        // JSON in a script element is data; "<" is escaped so that no text in it can end the element.
        const data = JSON.stringify(assets).replace(/</g, '\\u003c');
        const head = [
          ...common.map(
            (s) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="${font(s)}" />`,
          ),
          `<script type="application/json" id="${options.dataId}">${data}</script>`,
          `<script>${bootCode}</script>`,
        ];
        if (!html.includes('<title>')) throw new Error('first-screen preload: index.html has no <title>');
        return html.replace('<title>', `${head.join('\n    ')}\n    <title>`);
      },
    },
  };
}
