import { resolve } from 'node:path';
import type { Plugin, ResolvedConfig, Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

export interface FirstScreenPreloadOptions {
  /** The preload script's entry module (also listed as a build input). */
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

/**
 * Build step: writes into index.html, per first-screen kind, the chunks and fonts that screen needs
 * beyond the entry script, and starts the small preload script that picks the kind at run time.
 */
export function firstScreenPreloadPlugin(options: FirstScreenPreloadOptions): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'first-screen-preload',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return;
        const all = chunks(bundle);
        const byModule = (path: string) => {
          const id = resolve(config.root, path);
          return all.find((chunk) => chunk.facadeModuleId === id);
        };
        const entry = all.find((chunk) => chunk.isEntry && chunk.facadeModuleId?.endsWith('.html'));
        const boot = byModule(options.bootEntry);
        if (!entry || !boot) throw new Error('first-screen preload: entry or preload script chunk not found');
        // The page already loads these: the entry, what it imports, and the preload script itself.
        const loaded = new Set([
          ...withStaticImports(bundle, entry.fileName),
          ...withStaticImports(bundle, boot.fileName),
        ]);
        const url = (fileName: string) => `${config.base}${fileName}`;
        const files = Object.keys(bundle);

        const assets: Record<string, { modules: string[]; fonts: string[] }> = {};
        for (const [kind, path] of Object.entries(options.screens)) {
          const chunk = byModule(path);
          if (!chunk) throw new Error(`first-screen preload: no chunk for ${path}`);
          const fonts = (options.fonts[kind] ?? []).map((start) => {
            const file = files.find((name) => name.startsWith(`assets/${start}-`) && name.endsWith('.woff2'));
            if (!file) throw new Error(`first-screen preload: no font file ${start}`);
            return url(file);
          });
          assets[kind] = {
            modules: withStaticImports(bundle, chunk.fileName)
              .filter((name) => !loaded.has(name))
              .map(url),
            fonts,
          };
        }
        return [
          {
            tag: 'script',
            attrs: { type: 'application/json', id: options.dataId },
            children: JSON.stringify(assets),
            injectTo: 'head',
          },
          {
            tag: 'script',
            attrs: { type: 'module', async: true, src: url(boot.fileName) },
            injectTo: 'head',
          },
        ];
      },
    },
  };
}
