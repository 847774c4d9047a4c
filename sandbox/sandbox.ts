// Starts the whole sandbox in-process: the realtime database, the JSON API (with the push channel and
// the media host on the same port) and the web-app origin. Used by `npm run sandbox`, the app's start
// script and the tests (which pass port 0 for random ports).
import type { FastifyInstance } from "fastify";
import { RequestLog } from "./api/request-log";
import { registerOutageRoutes } from "./api/routes/outage";
import { payPageHooks, registerPaymentRoutes } from "./api/routes/payments";
import { type KeptFile, registerVoiceNoteRoutes } from "./api/routes/voice-notes";
import { buildApiServer } from "./api/server";
import { LiveFeed } from "./live";
import { registerMediaRoutes } from "./media/routes";
import { PushHub, registerPushRoutes } from "./push/hub";
import { type RealtimeServer, startRealtimeServer } from "./realtime/server";
import { PaymentLinks } from "./store/payments";
import { Prng } from "./store/prng";
import { DEMO_TEXTS } from "./store/seed-catalogue";
import { SandboxStore } from "./store/store";
import { startWebAppServer, type WebAppServer } from "./web/server";

export interface SandboxOptions {
  host?: string;
  apiPort?: number;
  webPort?: number;
  realtimePort?: number;
  /** Keeps the state in this file between runs. */
  dataFile?: string;
  /** Seeded customers write now and then. */
  demo?: boolean;
  demoIntervalMs?: number;
  /** Sent messages are delivered and read by themselves after this long; by default only in demo mode. */
  deliveryDelayMs?: number;
  /** The seed's "now"; tests fix it for repeatable data. */
  seedNow?: number;
  /** Where the sandbox's own lines go; the console by default. */
  print?: (line: string) => void;
}

export interface SandboxUrls {
  api: string;
  web: string;
  /** "host:port" of the realtime database, as `connectDatabaseEmulator` takes it. */
  realtimeHost: string;
  pushStream: string;
}

export interface Sandbox {
  urls: SandboxUrls;
  store: SandboxStore;
  requests: RequestLog;
  realtime: RealtimeServer;
  push: PushHub;
  live: LiveFeed;
  api: FastifyInstance;
  close(): Promise<void>;
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? "127.0.0.1";
  const realtime = await startRealtimeServer({ host, port: options.realtimePort ?? 8789 });
  const push = new PushHub();
  const requests = new RequestLog();
  const apiPort = options.apiPort ?? 8787;
  const store = new SandboxStore(
    { mediaBaseUrl: `http://${host}:${apiPort}`, now: options.seedNow ?? Date.now() },
    options.dataFile,
  );
  const live = new LiveFeed(store, realtime, push);
  const payments = new PaymentLinks();
  const uploads = new Map<string, KeptFile>();
  const api = await buildApiServer(
    {
      store,
      live,
      requests,
      deliveryDelayMs: options.deliveryDelayMs ?? (options.demo ? 2000 : 0),
      print: options.print,
    },
    {
      register: async (app) => {
        registerPushRoutes(app, push);
        registerMediaRoutes(app, uploads);
        registerVoiceNoteRoutes(app, uploads);
        registerOutageRoutes(app, realtime);
        registerPaymentRoutes(app, { store, live, requests }, payments);
      },
    },
  );
  let apiUrl: string;
  try {
    await api.listen({ host, port: apiPort });
    const address = api.server.address();
    apiUrl = `http://${host}:${typeof address === "object" && address ? address.port : apiPort}`;
    store.rebaseMedia(apiUrl);
    live.publishCounts();
    realtime.set("testing", { test: "sandbox" });
  } catch (error) {
    await api.close();
    await realtime.close();
    throw error;
  }

  let web: WebAppServer;
  try {
    web = await startWebAppServer({
      host,
      port: options.webPort ?? 8788,
      apiBaseUrl: apiUrl,
      payments: payPageHooks(store, live, payments),
    });
    payments.webUrl = `http://${host}:${web.port}`;
  } catch (error) {
    await Promise.all([api.close(), realtime.close()]);
    throw error;
  }

  const demo = options.demo ? startDemo(store, live, options.demoIntervalMs ?? 20_000) : undefined;
  let closed = false;
  return {
    urls: {
      api: apiUrl,
      web: `http://${host}:${web.port}`,
      realtimeHost: `${host}:${realtime.port}`,
      pushStream: `${apiUrl}/control/push/stream`,
    },
    store,
    requests,
    realtime,
    push,
    live,
    api,
    async close() {
      if (closed) return;
      closed = true;
      if (demo) clearInterval(demo);
      store.save();
      await Promise.all([api.close(), realtime.close(), web.close()]);
    },
  };
}

/** Demo mode: now and then one of thirty customers of the first number writes, so a few chats stay lively. */
export function startDemo(store: SandboxStore, live: LiveFeed, intervalMs: number): NodeJS.Timeout {
  const rnd = new Prng(Date.now() & 0xffffffff);
  const timer = setInterval(() => {
    const first = store.state.channels[0];
    const rows = first ? store.chatsOf(first).filter((r) => !r.isBlocked && !r.isArchived) : [];
    if (rows.length === 0) return;
    live.customerMessage(rnd.pick(rows.slice(0, 30)), rnd.pick(DEMO_TEXTS));
  }, intervalMs);
  timer.unref();
  return timer;
}
