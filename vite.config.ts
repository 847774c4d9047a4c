import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { contentSecurityPolicy } from "./src/foundation/env/csp.ts";
import { Env } from "./src/foundation/env/env.ts";

function policyOf(mode: string): string {
  const vars = loadEnv(mode, import.meta.dirname, "VITE_");
  return contentSecurityPolicy(Env.forBuild(mode, vars), vars.VITE_MEDIA_HOSTS);
}

/** A built page carries its Content-Security-Policy, made from the addresses of its environment. */
function securityPolicy(mode: string): Plugin {
  return {
    name: "kestrova-csp",
    apply: "build",
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: {
          "http-equiv": "Content-Security-Policy",
          content: policyOf(mode),
        },
        injectTo: "head-prepend",
      },
    ],
  };
}

// `--mode sandbox` builds against the local sandbox back end; `--mode production` reads every
// address and cloud option from VITE_* build variables (see README). The service worker is its own
// entry at a fixed path, because the browser registers it by URL. Production builds (the web app and
// the Android host) ship no source maps.
export default defineConfig(({ mode }) => ({
  plugins: [react(), securityPolicy(mode)],
  build: {
    outDir: "dist",
    sourcemap: mode !== "production",
    rollupOptions: {
      input: {
        main: resolve(import.meta.dirname, "index.html"),
        sw: resolve(import.meta.dirname, "src/sw.ts"),
      },
      output: { entryFileNames: (chunk) => (chunk.name === "sw" ? "sw.js" : "assets/[name]-[hash].js") },
    },
  },
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
}));
