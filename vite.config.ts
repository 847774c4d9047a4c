import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// `--mode sandbox` builds against the local sandbox back end; `--mode production` reads every
// address and cloud option from VITE_* build variables (see README).
export default defineConfig({
  plugins: [react()],
  build: { outDir: "dist", sourcemap: true },
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
});
