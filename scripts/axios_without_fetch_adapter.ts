import type { Plugin } from 'vite';

const VIRTUAL_ID = '\0axios-without-fetch-adapter';
const ADAPTERS_MODULE = /[\\/]node_modules[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/;

/**
 * Build step: axios lists its adapters in one module that imports all of them, and in a browser it picks
 * the XMLHttpRequest one first, which the app needs anyway (the forms show upload progress through it).
 * The fetch adapter, with the stream, signal and multipart helpers only it uses, never runs, yet it was
 * about 7 kB (brotli) of every first visit and built itself while the page started. Its import gets a
 * stand-in that fails loudly should anything ever ask axios for the fetch adapter. The build stops if
 * axios no longer imports the adapter this way, rather than silently keeping it.
 */
export function axiosWithoutFetchAdapterPlugin(): Plugin {
  let replaced = false;
  return {
    name: 'axios-without-fetch-adapter',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === VIRTUAL_ID) return VIRTUAL_ID;
      if (source !== './fetch.js' || !importer || !ADAPTERS_MODULE.test(importer.split('?')[0])) return null;
      replaced = true;
      return VIRTUAL_ID;
    },
    load(id) {
      if (id !== VIRTUAL_ID) return null;
      return `export function getFetch() {
  throw new Error('This build leaves out axios\\'s fetch adapter; the app uses the XMLHttpRequest adapter.');
}
// No fetch adapter exists in this build, so no adapter is one.
export function isFetchAdapter() {
  return false;
}
export default undefined;
`;
    },
    buildEnd(error) {
      if (!error && !replaced) {
        this.error(
          'axios-without-fetch-adapter: axios/lib/adapters/adapters.js no longer imports ./fetch.js',
        );
      }
    },
  };
}
