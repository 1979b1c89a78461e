import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { precompress } from './vite/precompress.ts';

export default defineConfig({
  plugins: [react(), precompress()],
  build: { target: 'es2022', assetsInlineLimit: 2048, manifest: true },
  server: {
    proxy: Object.fromEntries(
      ['/Api', '/api', '/settings.js', '/media', '/frontend', '/ImageResize.php'].map((path) => [
        path,
        'http://127.0.0.1:4380',
      ]),
    ),
  },
});
