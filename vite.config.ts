import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The stand-in server serves the built app and the API on one origin; in `npm run dev`
// Vite proxies the API to it so the app's same-origin defaults keep working.
const apiTarget = process.env.OBRENA_API_TARGET ?? 'http://localhost:8080';

export default defineConfig({
  plugins: [react()],
  server: {
    proxy: {
      '/ObrenaApi': { target: apiTarget, ws: true },
      '/media': { target: apiTarget },
    },
  },
  build: {
    target: 'es2022',
    rolldownOptions: {
      // Ionic declares no sideEffects; without this the first screen would carry almost all of Ionic.
      treeshake: {
        moduleSideEffects: [
          {
            test: /[\\/]node_modules[\\/]@ionic[\\/](core[\\/]components|react[\\/]dist)[\\/]/,
            sideEffects: false,
          },
        ],
      },
    },
  },
});
