import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';

export interface InlineHeadAssetsOptions {
  /** The page's tab icon, as the page links it (a file in the public folder). */
  icon: string;
}

const STYLESHEET_LINK = /<link rel="stylesheet"[^>]*?href="([^"]+)"[^>]*>/g;

/**
 * Build step: the app's one stylesheet (a few kilobytes, mostly font-face rules) and its tab icon go into
 * the page itself instead of being files the page names. Over HTTP/1.1 a browser opens at most six
 * connections to a host, and everything the head names queues for them together with the scripts of the
 * first screen; inside the page they cost no request and no wait for a free connection, and the
 * stylesheet no longer holds back the first paint by a round trip.
 */
export function inlineHeadAssetsPlugin(options: InlineHeadAssetsOptions): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'inline-head-assets',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return;
        let inlined = 0;
        let page = html.replace(STYLESHEET_LINK, (_link, href: string) => {
          const fileName = href.slice(config.base.length);
          const asset = bundle[fileName];
          if (!asset || asset.type !== 'asset') throw new Error(`inline head assets: no stylesheet ${href}`);
          const css =
            typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
          // Nothing in a stylesheet may end the element it now sits in.
          if (/<\/style/i.test(css)) throw new Error(`inline head assets: ${href} contains "</style"`);
          // Only the page used it (the build keeps the app's styles in one file): it is not written out.
          delete bundle[fileName];
          inlined++;
          return `<style>${css}</style>`;
        });
        if (inlined === 0) throw new Error('inline head assets: the page links no stylesheet');

        const iconLink = `href="${options.icon}"`;
        if (!page.includes(iconLink))
          throw new Error(`inline head assets: the page does not link ${options.icon}`);
        const png = readFileSync(resolve(config.publicDir, options.icon.replace(/^\//, '')));
        page = page.replace(iconLink, `href="data:image/png;base64,${png.toString('base64')}"`);
        return page;
      },
    },
  };
}
