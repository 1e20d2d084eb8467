import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const VIRTUAL_ID = '\0theme-without-css-vars';

/**
 * Build step: the toolkit's `createTheme` holds two builders, the plain one and the one for CSS theme
 * variables and colour schemes, and imports both although a call without those options only ever runs
 * the plain one. This app's theme (and the toolkit's own default theme) use neither, so every import of
 * `createTheme` inside the toolkit's styles gets a stand-in that calls the plain builder directly, and the
 * variables machinery (about 5 kB compressed) stays out of the download. Asking the stand-in for theme
 * variables fails loudly rather than returning a theme without them.
 */
export function themeWithoutCssVarsPlugin(): Plugin {
  let noVarsBuilder: string | null = null;
  return {
    name: 'theme-without-css-vars',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === VIRTUAL_ID) return VIRTUAL_ID;
      if (!importer || source !== './createTheme.mjs') return null;
      const dir = dirname(importer.split('?')[0]);
      if (!/[\\/]node_modules[\\/]@mui[\\/]material[\\/]styles$/.test(dir)) return null;
      noVarsBuilder = join(dir, 'createThemeNoVars.mjs');
      return VIRTUAL_ID;
    },
    load(id) {
      if (id !== VIRTUAL_ID || noVarsBuilder === null) return null;
      return `import createThemeNoVars from ${JSON.stringify(noVarsBuilder)};
export default function createTheme(options = {}, ...args) {
  if (options.cssVariables || 'colorSchemes' in options) {
    throw new Error('This build leaves out CSS theme variables and colour schemes; createTheme cannot use them.');
  }
  return createThemeNoVars(options, ...args);
}
`;
    },
  };
}
