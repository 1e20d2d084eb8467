import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { precompressPlugin } from './scripts/precompress.ts';

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

// The app sends a bearer token and identity documents, so a production build must not talk to a
// backend over plain HTTP anywhere but on this machine.
function requireHttpsBackend(baseUrl: string | undefined): Plugin {
  return {
    name: 'require-https-backend',
    apply: 'build',
    configResolved() {
      if (!baseUrl) return;
      let url: URL;
      try {
        url = new URL(baseUrl, 'https://same-origin.invalid');
      } catch {
        throw new Error(`VITE_API_BASE_URL is not a valid address: ${baseUrl}`);
      }
      if (url.protocol === 'http:' && !LOCAL_HOSTS.has(url.hostname)) {
        throw new Error(
          `VITE_API_BASE_URL must use https:// (got ${baseUrl}). Plain http is only allowed for localhost and 127.0.0.1.`,
        );
      }
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const backend = process.env.BACKEND_URL ?? 'http://127.0.0.1:8080';
  return {
    plugins: [react(), requireHttpsBackend(env.VITE_API_BASE_URL), precompressPlugin()],
    server: {
      proxy: { '/api': { target: backend, changeOrigin: false } },
    },
    build: {
      // Only index.html is an entry: the dev-only gallery page never reaches the production bundle.
      rollupOptions: { input: 'index.html' },
    },
  };
});
