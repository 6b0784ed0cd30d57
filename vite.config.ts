import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { isAbsolute, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { FLAG_CODE } from './src/assets/country_flags';
import { bundledPictures } from './scripts/bundled_pictures';

const devServicePort = Number(process.env.DEV_SERVICE_PORT ?? 8787);
const fixtures = process.env.E2E_FIXTURES_ONLY === '1';
// the first script, whose loads of later pages name only their style sheets (see `resolveDependencies` below)
const FIRST_SCRIPT = /(^|\/)index-[^/]*\.js$/;

/**
 * The latin Montserrat faces are asked for as soon as the page is read: without, they are fetched only when the
 * first screen is laid out, which is then laid out twice (with a fallback font, then again when they arrive).
 */
function preloadFirstScreenFonts(): Plugin {
  let base = '/';
  return {
    name: 'preload-first-screen-fonts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml(_html, context) {
      const fonts = Object.keys(context.bundle ?? {}).filter((file) =>
        /\/montserrat-latin-\d+-normal-[^/]*\.woff2$/.test(file),
      );
      return fonts.map((file) => ({
        tag: 'link',
        attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `${base}${file}`, crossorigin: '' },
        injectTo: 'head',
      }));
    },
  };
}

/**
 * Asks V8 to compile each script whole as it arrives, off the main thread where it can: the first scripts run at
 * start-up, and a page's script is loaded only when the page is about to be built. Compiling each function on its
 * first call instead holds up the screen that is waiting for it.
 */
function compileScriptsEagerly(): Plugin {
  return {
    name: 'compile-scripts-eagerly',
    apply: 'build',
    // after the files are written: the build's own last rewrites of a chunk would come before the hint otherwise
    writeBundle(options, bundle) {
      if (!options.dir) return;
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        const file = join(options.dir, chunk.fileName);
        // the hint counts only as the file's first line; a source map moves down one line with it
        writeFileSync(file, `//# allFunctionsCalledOnLoad\n${readFileSync(file, 'utf8')}`);
        const mapFile = `${file}.map`;
        if (existsSync(mapFile)) {
          const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
          writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
        }
      }
    },
  };
}

/**
 * Once the build is on disk: the first screens (login, the home page's frame) written into index.html, so that a
 * start paints before any script runs. PRERENDER=0 skips it.
 */
function prerenderFirstScreensAfterBuild(): Plugin {
  let outDir = 'dist';
  let root = process.cwd();
  return {
    name: 'prerender-first-screens',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
      root = config.root;
    },
    async closeBundle() {
      const dir = isAbsolute(outDir) ? outDir : join(root, outDir);
      if (process.env.PRERENDER === '0' || !existsSync(join(dir, 'index.html'))) return;
      const { prerenderFirstScreens } = await import('./scripts/prerender');
      await prerenderFirstScreens(dir);
    },
  };
}

const flagsDir = fileURLToPath(new URL('./node_modules/flag-icons/flags/4x3', import.meta.url));

/**
 * The country flags as files of their own, "flags/<code>.svg", that a page names when it shows one: a style sheet
 * with a rule per country would be read and matched at every start for the one or two flags a page shows.
 */
function countryFlags(): Plugin {
  return {
    name: 'country-flags',
    configureServer(server) {
      server.middlewares.use('/flags/', (req, res, next) => {
        const name = (req.url ?? '').split('?')[0].slice(1);
        const code = name.endsWith('.svg') ? name.slice(0, -'.svg'.length) : '';
        if (!FLAG_CODE.test(code) || !existsSync(join(flagsDir, name))) return next();
        res.setHeader('content-type', 'image/svg+xml');
        res.end(readFileSync(join(flagsDir, name)));
      });
    },
    generateBundle() {
      for (const name of readdirSync(flagsDir)) {
        this.emitFile({ type: 'asset', fileName: `flags/${name}`, source: readFileSync(join(flagsDir, name)) });
      }
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    preloadFirstScreenFonts(),
    compileScriptsEagerly(),
    countryFlags(),
    bundledPictures(fileURLToPath(new URL('./src/assets', import.meta.url))),
    ...(fixtures ? [] : [prerenderFirstScreensAfterBuild()]),
  ],
  resolve: {
    alias: {
      'use-sync-external-store/shim': fileURLToPath(
        new URL('./src/framework/use_sync_external_store_shim.ts', import.meta.url),
      ),
    },
  },
  envPrefix: ['VITE_', 'REFRESH_TOKEN_SECRET_KEY_PRODUCTION'],
  build: {
    target: 'es2022',
    minify: 'terser',
    terserOptions: { compress: { passes: 2 } },
    sourcemap: false,
    // Icons are looked up by name at run time; inlining them would put every picture in the first script.
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 800,
    // Every web view the app runs in knows <link rel="modulepreload">.
    modulePreload: {
      polyfill: false,
      // A page that the first script loads asks for its style sheets with itself, and its scripts as the browser
      // finds them: the list of every script each of those pages needs would weigh several kilobytes there. A load
      // made by a later script (an area's route table, a page) asks for all of its scripts at once, in one round
      // instead of one round for each level of imports.
      resolveDependencies: (_file, dependencies, { hostId, hostType }) =>
        hostType === 'js' && FIRST_SCRIPT.test(hostId)
          ? dependencies.filter((dependency) => dependency.endsWith('.css'))
          : dependencies,
    },
    // The test build adds the fixture pages of the end-to-end tests in a second pass beside the app's build, so
    // the app's own scripts are split exactly as in a release.
    ...(fixtures ? { emptyOutDir: false, assetsDir: 'fixture-assets' } : {}),
    rollupOptions: {
      input: fixtures
        ? {
            controls: 'e2e/fixtures/controls.html',
            dashboardLists: 'e2e/fixtures/dashboard_lists.html',
            guest: 'e2e/fixtures/guest.html',
            leaks: 'e2e/fixtures/leaks.html',
            races: 'e2e/fixtures/races.html',
          }
        : undefined,
      output: {
        // React (with the shim that stands in for one of its exports) and MobX in scripts of their own, so that the
        // first scripts download and compile side by side
        manualChunks: (id) =>
          /\/node_modules\/(react|react-dom|scheduler)\/|use_sync_external_store_shim/.test(id)
            ? 'react'
            : /\/node_modules\/(mobx|mobx-react-lite)\//.test(id)
              ? 'mobx'
              : undefined,
      },
    },
  },
  server: {
    port: 5173,
    // `npm run dev`: the dev service answers the API and its side addresses behind Vite.
    proxy: Object.fromEntries(
      ['/api', '/rtdb', '/push', '/probe', '/public-ip', '/gateway', '/upload', '/__test'].map((path) => [
        path,
        { target: `http://127.0.0.1:${devServicePort}` },
      ]),
    ),
  },
});
