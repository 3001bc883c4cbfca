/// <reference types="vitest/config" />
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { firstPaint } from "./scripts/firstPaint";
import { speechModelList } from "./scripts/speechModelList";

/** The browser tests' build: the test fakes load as a script of their own, before the app's. */
const E2E_MODE = "e2e";

function browserTestFakes(): Plugin {
  return {
    name: "browser-test-fakes",
    transformIndexHtml: {
      order: "pre",
      handler: () => [
        { tag: "script", attrs: { type: "module", src: "/src/app/browserTestFakes.ts" }, injectTo: "head" },
      ],
    },
  };
}

export default defineConfig(({ mode }) => ({
  base: "./",
  plugins: [
    react(),
    mode === E2E_MODE && browserTestFakes(),
    speechModelList(),
    firstPaint(),
    VitePWA({
      // A new version waits until every window of the app has closed, so nothing typed is lost to a
      // reload and the running version keeps its own files.
      registerType: "prompt",
      injectRegister: false,
      // globPatterns below already precaches every asset; listing them again makes duplicate entries
      // that stop the service worker from caching anything.
      includeManifestIcons: false,
      manifest: {
        name: "ماشین‌حساب",
        short_name: "ماشین‌حساب",
        lang: "fa",
        dir: "ltr",
        start_url: "./",
        scope: "./",
        display: "standalone",
        orientation: "portrait",
        background_color: "#000000",
        theme_color: "#000000",
        icons: [
          { src: "assets/icons/icon-192.png", sizes: "192x192", type: "image/png" },
          { src: "assets/icons/icon-512.png", sizes: "512x512", type: "image/png" },
          {
            src: "assets/icons/icon-maskable-512.png",
            sizes: "512x512",
            type: "image/png",
            purpose: "maskable",
          },
        ],
      },
      workbox: {
        globPatterns: ["**/*.{js,css,html,woff2,png,jpg,wav,mp3,svg}"],
        // The speech model and recogniser are fetched on demand, never precached.
        globIgnores: ["**/models/**", "**/vosk*"],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallback: "index.html",
        // The recogniser (worker, wasm) is cached on first use so voice input works offline afterwards.
        runtimeCaching: [
          {
            urlPattern: ({ url }) => /\/assets\/(vosk|.*\.wasm$)/.test(url.pathname),
            handler: "CacheFirst",
            options: { cacheName: "voice-engine", expiration: { maxEntries: 20 } },
          },
        ],
        clientsClaim: true,
        skipWaiting: false,
        navigateFallbackDenylist: [/^\/api\//],
      },
    }),
  ],
  build: {
    // Apart from the build users load, so neither overwrites the other.
    outDir: mode === E2E_MODE ? "dist-e2e" : "dist",
    target: "es2022",
    reportCompressedSize: true,
    chunkSizeWarningLimit: 600,
  },
  preview: { port: Number(process.env.PORT ?? 4173), strictPort: true },
  test: {
    environment: "node",
    include: ["src/**/*.test.ts", "server/**/*.test.ts"],
    reporters: ["default", "json"],
    outputFile: { json: "reports/unit.json" },
  },
}));
