import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// `--mode sandbox` builds against the local sandbox back end; `--mode production` reads every
// address and cloud option from VITE_* build variables (see README). The service worker is its own
// entry at a fixed path, because the browser registers it by URL.
export default defineConfig({
  plugins: [react()],
  build: {
    outDir: "dist",
    sourcemap: true,
    rollupOptions: {
      input: {
        main: resolve(import.meta.dirname, "index.html"),
        sw: resolve(import.meta.dirname, "src/sw.ts"),
      },
      output: { entryFileNames: (chunk) => (chunk.name === "sw" ? "sw.js" : "assets/[name]-[hash].js") },
    },
  },
  // In development the worker is served from /src/sw.ts but controls the whole app.
  server: { host: "127.0.0.1", port: 5173, strictPort: true, headers: { "Service-Worker-Allowed": "/" } },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
});
