import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { firstPaint } from './build/firstPaint.ts';
import { registeredPictures } from './build/registeredPictures.ts';
import { precache } from './build/precache.ts';
import { precompress } from './build/precompress.ts';

/** Small pictures go into the code; the splash picture into the page too, whatever its size. */
const inlineLimit = 2048;
const splashPicture = /\/src\/image\/landing\.svg$/;

/** The dev server hands the service's paths to the service running on PORT, as `npm start` serves it. */
const service = `http://127.0.0.1:${process.env.PORT ?? '4380'}`;

export default defineConfig({
  plugins: [
    react(),
    registeredPictures(),
    firstPaint({ firstScreen: 'src/screens/onboarding/splash/Splash.tsx' }),
    precache(),
    precompress(),
  ],
  build: {
    target: 'es2022',
    assetsInlineLimit: (file, content) => splashPicture.test(file) || content.length < inlineLimit,
    manifest: true,
  },
  server: {
    proxy: Object.fromEntries(
      ['/Api', '/api', '/settings.js', '/media', '/frontend', '/ImageResize.php'].map((path) => [
        path,
        service,
      ]),
    ),
  },
});
