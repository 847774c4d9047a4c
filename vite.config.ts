import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin, type Rolldown } from "vite";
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

type ChunkingContext = Rolldown.ChunkingContext;

const src = (file: string) => resolve(import.meta.dirname, "src", file);
const homeModules = new WeakMap<ChunkingContext, Set<string>>();

/**
 * The home shell's chunk: every module the shell needs (the chat list, the virtual list, the shared views
 * it draws) that the first bundle and the service worker do not have. One file in place of a dozen small
 * ones, so that loading it at start adds one preload link, not one per file (each costs the page a
 * moment of start-up on a slow phone). Screens that share one of its modules load it from there: it is
 * always loaded by then.
 */
function homeShellChunk(id: string, context: ChunkingContext): string | null {
  let modules = homeModules.get(context);
  if (!modules) {
    const closure = (root: string) => {
      const seen = new Set<string>();
      const todo = [root];
      for (let next = todo.pop(); next !== undefined; next = todo.pop()) {
        if (seen.has(next)) continue;
        seen.add(next);
        todo.push(...(context.getModuleInfo(next)?.importedIds ?? []));
      }
      return seen;
    };
    const initial = new Set([...closure(src("main.ts")), ...closure(src("sw.ts"))]);
    modules = new Set([...closure(src("app/home/new-home.tsx"))].filter((m) => !initial.has(m)));
    homeModules.set(context, modules);
  }
  return modules.has(id) ? "new-home" : null;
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
      output: {
        entryFileNames: (chunk) => (chunk.name === "sw" ? "sw.js" : "assets/[name]-[hash].js"),
        codeSplitting: {
          groups: [{ name: homeShellChunk, debugName: "new-home", includeDependenciesRecursively: false }],
        },
      },
    },
  },
  // The realtime worker loads its SDK with dynamic imports, which only module workers have.
  worker: { format: "es" },
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
}));
