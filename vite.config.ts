import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { ionicPerComponent } from './scripts/ionicPerComponent.ts';
import { VitePWA } from 'vite-plugin-pwa';
import { precompress } from './scripts/precompress.ts';
import { earlyNews } from './scripts/earlyNews.ts';
import { prerenderStart } from './scripts/prerender.ts';
import { ConfigUtil } from './src/core/config/ConfigUtil.ts';
import { shellFiles } from './scripts/pwa/shellFiles.ts';
import { HASHED_FILE } from './src/worker/requestKinds.ts';
import { PICTURES_WITH_VARIANTS } from './src/ui/pictureVariants.ts';

// The stand-in server serves the built app and the API on one origin; in `npm run dev`
// Vite proxies the API to it so the app's same-origin defaults keep working.
const apiTarget = process.env.OBRENA_API_TARGET ?? 'http://localhost:8080';

// @ionic/react wraps its tab bar in an unannotated React.memo call at module level, which keeps the
// tab components in every build; the annotation lets unused ones drop out of the first screen.
const ionicPureMemo: Plugin = {
  name: 'obrena-ionic-pure-memo',
  transform(code, id) {
    if (!/[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return null;
    return { code: code.replaceAll('= React.memo(', '= /*@__PURE__*/ React.memo('), map: null };
  },
};

// The first screen's text is latin and vietnamese letters in two weights (the login's "Đăng Nhập", the home's title):
// a start that draws its text from the script asks for their files with the page instead of after the script has
// drawn it. The vietnamese ones used to come early only because the offline worker installed them at the load
// event; it now waits for a quiet page. A visitor's prerendered start paints without them (scripts/earlyNews.ts).
const FIRST_FONTS = /work-sans-(latin|vietnamese)-(400|700)-normal-[^/]*\.woff2$/;

// The shell also holds the login screen's own chunk (a member who logged out starts on it, offline
// too) and what a member needs to write the diary without network: the dashboard with its outbox,
// the diary form, the cropper and the outbox's sender, with the pictures they draw, and the open menu (its
// log-out too) that every app bar's menu button loads at its first opening. Pictures whose
// address the code builds (the lights) are named here; the others are read from the code.
const lazyRoot = (name: string) => new RegExp(`^assets/${name}-[A-Za-z0-9_-]{8}\\.js$`);
const shell = shellFiles(
  [
    'index.html',
    'assets/images/main_backgroud.avif',
    'assets/images/main_backgroud.webp',
    'assets/images/loss_weight.png',
    'assets/images/balance_weight.png',
    'assets/images/diabetes.png',
    'assets/images/line_separate_center.png',
    'assets/images/green_circle.png',
    'assets/images/yellow_circle.png',
    'assets/images/red_circle.png',
  ],
  ['LoginPage', 'dashboardScreens', 'DailyInput', 'cropJobs', 'DiaryOutbox', 'MenuPopover'].map(lazyRoot),
);

// The service worker (src/worker/sw.ts) installs only the shell that shell.plugin finds; it is
// built with the app (never in `npm run dev`) and registered by the app itself (src/core/platform/serviceWorker.ts).
const inlinedStyles = new Set<string>();
const offlineStart = VitePWA({
  strategies: 'injectManifest',
  srcDir: 'src/worker',
  filename: 'sw.ts',
  injectRegister: false,
  manifest: false,
  injectManifest: {
    globPatterns: ['**/*.{html,js,css,woff2,png,gif,jpg,svg,webp,avif}'],
    // A hashed file keeps its content for good: fetched as it is (the page's HTTP cache answers
    // it on the first visit) and never again. Others carry a revision.
    dontCacheBustURLsMatching: HASHED_FILE,
    manifestTransforms: [
      async (entries) => {
        const wanted = shell.files();
        // A browser that installs the worker draws AVIF or WebP (but Safari before 14, which then fetches the
        // original when online): installing the heavier original as well would cost every member its bytes. The
        // worker itself leaves out the format its browser does not draw (src/worker/installList.ts). The style
        // sheets written into index.html come with it: their files are never asked for.
        const heavier = new Set(PICTURES_WITH_VARIANTS.map((n) => `assets/images/${n}`));
        const kept = (url: string) => wanted.has(url) && !heavier.has(url) && !inlinedStyles.has(url);
        return { manifest: entries.filter((e) => kept(e.url)), warnings: [] };
      },
    ],
  },
});

export default defineConfig({
  plugins: [
    ionicPerComponent(),
    react(),
    ionicPureMemo,
    earlyNews(ConfigUtil.PREFS_USERNAME, FIRST_FONTS),
    prerenderStart(inlinedStyles),
    shell.plugin,
    offlineStart,
    precompress(),
  ],
  server: {
    proxy: {
      '/ObrenaApi': { target: apiTarget, ws: true },
      '/media': { target: apiTarget },
    },
  },
  build: {
    target: 'es2022',
    // The first screen's size is watched by `npm run bench` against its gzipped budget instead.
    chunkSizeWarningLimit: 700,
    rolldownOptions: {
      // Ionic declares no sideEffects; without this the first screen would carry almost all of Ionic.
      treeshake: {
        moduleSideEffects: [
          {
            test: /[\\/]node_modules[\\/]@ionic[\\/](core[\\/]components|react[\\/]dist)[\\/]/,
            sideEffects: false,
          },
        ],
        // @ionic/react builds each wrapper with a factory call at module level; marking those calls pure
        // lets unused wrappers (and the Ionic components behind them) drop out of the first screen.
        manualPureFunctions: [
          'createReactComponent',
          'createForwardRef',
          'createInlineOverlayComponent',
          'createOverlayComponent',
          'createControllerComponent',
          'createRoutingComponent',
        ],
        propertyReadSideEffects: false,
        unknownGlobalSideEffects: false,
      },
    },
  },
});
