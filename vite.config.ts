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

/** The modules a stored session's landing loads after the first bundle. */
const LANDING = [
  /\/node_modules\/react-dom\/client\.js$/,
  /\/src\/app\/my-app\.tsx$/,
  /\/src\/app\/home\/new-home\.tsx$/,
  /\/@capacitor\/preferences\/dist\/esm\/web\.js$/,
];

/**
 * Screens whose code is fetched before any tap opens them: the conversation once the landing is painted,
 * the campaign report (with its chart library) once the campaign list is.
 */
const PRELOADED_SCREENS = [
  /\/src\/conversation\/message-page\.tsx$/,
  /\/src\/campaigns\/campaign-report\.tsx$/,
];

type OutputChunk = Rolldown.OutputChunk;

/**
 * The chunks that hold a landing module or pass `also`, with every chunk they import, except those of
 * `skip` (and what only they import).
 */
function landingChunks(
  chunks: OutputChunk[],
  also: (chunk: OutputChunk) => boolean = () => false,
  skip: ReadonlySet<string> = new Set(),
): Set<string> {
  const files = new Set<string>();
  const add = (file: string) => {
    if (skip.has(file) || files.has(file)) return;
    files.add(file);
    for (const next of chunks.find((c) => c.fileName === file)?.imports ?? []) add(next);
  };
  for (const chunk of chunks)
    if (also(chunk) || Object.keys(chunk.modules).some((id) => LANDING.some((re) => re.test(id))))
      add(chunk.fileName);
  return files;
}

/**
 * The chunks a stored session's landing loads after the first bundle (the root view, the home shell with
 * the chat list, the browser's preferences store that the first request's headers are read from), named in the page as
 * module preloads: they are fetched beside the first bundle instead of each after the code that asks for
 * it has run.
 */
function landingPreloads(): Plugin {
  return {
    name: "kestrova-landing-preloads",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, { bundle }) {
        if (!bundle) return;
        const chunks = Object.values(bundle).filter((o) => o.type === "chunk");
        const named = new Set(html.match(/assets\/[^"]+\.js/g) ?? []);
        const files = landingChunks(chunks, undefined, named);
        // Their stylesheets are linked as well: the import that loads a chunk waits for its styles.
        const styles = [...files].flatMap((file) => [
          ...(chunks.find((c) => c.fileName === file)?.viteMetadata?.importedCss ?? []),
        ]);
        return [
          ...styles.map((file) => ({
            tag: "link",
            attrs: { rel: "stylesheet", crossorigin: true, href: `/${file}` },
            injectTo: "head" as const,
          })),
          ...[...files].map((file) => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: `/${file}` },
            injectTo: "head" as const,
          })),
        ];
      },
    },
  };
}

/**
 * The chunks a stored session's landing runs (the first bundle and the preloaded ones) ask V8 to compile
 * all their functions as the file is loaded. Module scripts are compiled off the main thread while they
 * stream in; without the hint each function is compiled on the main thread at its first call, which at
 * start-up is most of React's and MobX's code, in the middle of the landing's tasks. So do the chunks of
 * the screens fetched after the landing: their first draw follows a tap.
 */
function landingCompileHints(): Plugin {
  const HINT = "//# allFunctionsCalledOnLoad\n";
  return {
    name: "kestrova-landing-compile-hints",
    apply: "build",
    // After the build's own preamble (the preload list) is written at the top of each chunk.
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((o) => o.type === "chunk");
        const files = landingChunks(
          chunks,
          (chunk) =>
            (chunk.isEntry && chunk.name === "main") ||
            Object.keys(chunk.modules).some((id) => PRELOADED_SCREENS.some((re) => re.test(id))),
        );
        for (const chunk of chunks) {
          if (!files.has(chunk.fileName)) continue;
          chunk.code = HINT + chunk.code;
          // The hint is a line of its own: the chunk's source map starts a line later.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === "asset") {
            const json = JSON.parse(String(map.source)) as { mappings: string };
            json.mappings = `;${json.mappings}`;
            map.source = JSON.stringify(json);
          }
        }
      },
    },
  };
}

type ChunkingContext = Rolldown.ChunkingContext;

const src = (file: string) => resolve(import.meta.dirname, "src", file);
const startupChunks = new WeakMap<ChunkingContext, Map<string, string>>();

/** The steps of a stored session's landing, each loaded whole by the one before it, and their chunks. */
const STARTUP_STEPS: readonly [root: string, chunk: string][] = [
  // What the entry imports: the early requests, the landing's decision, the shared state.
  ["main.ts", "boot"],
  // The root view, and what only it adds (the route table, the navigator).
  ["app/my-app.tsx", "my-app"],
  // The home shell: the chat list, the shared views it draws.
  ["app/home/new-home.tsx", "new-home"],
];

/**
 * The chunk of each module a step of the landing loads that an earlier step does not have: one file a
 * step in place of a dozen small ones, so that loading them at start adds a preload link and a compile
 * task a step, not one per file (each costs the page a moment of start-up on a slow phone). Screens that
 * share one of their modules load it from there: it is always loaded by then. What the service worker
 * shares with the landing is one chunk of its own that both import; React, MobX and React's renderer
 * keep their own groups.
 */
function startupChunk(id: string, context: ChunkingContext): string | null {
  let chunks = startupChunks.get(context);
  if (!chunks) {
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
    const worker = closure(src("sw.ts"));
    chunks = new Map();
    for (const [root, chunk] of STARTUP_STEPS)
      for (const id of closure(src(root)))
        if (!chunks.has(id)) chunks.set(id, worker.has(id) ? "shared" : chunk);
    // The entry stays the page's one script.
    chunks.delete(src("main.ts"));
    startupChunks.set(context, chunks);
  }
  return chunks.get(id) ?? null;
}

// `--mode sandbox` builds against the local sandbox back end; `--mode production` reads every
// address and cloud option from VITE_* build variables (see README). The service worker is its own
// entry at a fixed path, because the browser registers it by URL. Production builds (the web app and
// the Android host) ship no source maps.
export default defineConfig(({ mode }) => ({
  plugins: [react(), securityPolicy(mode), landingPreloads(), landingCompileHints()],
  build: {
    outDir: "dist",
    modulePreload: {
      // Every browser the app runs in (Chromium's web view, current desktop browsers) preloads modules.
      polyfill: false,
      // The entry's imports load the landing's chunks, which the page names as preloads already (see
      // landingPreloads): the entry does not look them up in the page again as it starts.
      resolveDependencies: (_file, deps, { hostType, hostId }) =>
        hostType === "js" && /^assets\/main-[^/]+\.js$/.test(hostId) ? [] : deps,
    },
    sourcemap: mode !== "production",
    rollupOptions: {
      input: {
        main: resolve(import.meta.dirname, "index.html"),
        sw: resolve(import.meta.dirname, "src/sw.ts"),
      },
      output: {
        entryFileNames: (chunk) => (chunk.name === "sw" ? "sw.js" : "assets/[name]-[hash].js"),
        codeSplitting: {
          groups: [
            // React itself and its element factory, which the first bundle uses, stay one file.
            { name: "react", test: /node_modules[\\/]react[\\/]/, includeDependenciesRecursively: false },
            // MobX and its React binding in a file of their own, apart from the first bundle's own code:
            // each file is compiled off the main thread as it loads, side by side with the others, and the
            // entry starts once the last one it imports is compiled. In one file with that code they were
            // the file the entry waited for, the main thread idle meanwhile at full speed.
            {
              name: "mobx",
              test: /node_modules[\\/]mobx(-react-lite)?[\\/]/,
              includeDependenciesRecursively: false,
            },
            // React's renderer in a file of its own, apart from the root view's code that starts it.
            {
              name: "react-dom",
              test: /node_modules[\\/](react-dom|scheduler)[\\/]/,
              includeDependenciesRecursively: false,
            },
            { name: startupChunk, debugName: "startup", includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  // The realtime worker loads its SDK with dynamic imports, which only module workers have.
  worker: { format: "es" },
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
}));
