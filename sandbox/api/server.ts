// The sandbox's JSON API: CORS for the app, raw request log, body parsing, the session check of a real
// back end, JSON errors, and the route families.
import cors from "@fastify/cors";
import Fastify, { type FastifyInstance, type FastifyRequest } from "fastify";
import type { LiveFeed } from "../live";
import { NotFound, type SandboxStore, type Session } from "../store/store";
import { isAppOrigin, untrustedReason } from "../trust";
import { parseBody } from "./body";
import { ApiError, answer } from "./http";
import { type LoggedRequest, RequestLog } from "./request-log";
import { registerAuthRoutes } from "./routes/auth";
import { registerBusinessRoutes } from "./routes/business";
import { registerCampaignRoutes } from "./routes/campaigns";
import { registerChatRoutes } from "./routes/chats";
import { registerControlRoutes } from "./routes/control";
import { registerCrmRoutes } from "./routes/crm";
import { registerCustomerKindRoutes } from "./routes/customer-kinds";
import { registerDashboardRoutes } from "./routes/dashboard";
import { registerInboxActionRoutes } from "./routes/inbox-actions";
import { registerLibraryRoutes } from "./routes/library";
import { registerMessageRoutes } from "./routes/messages";
import { registerNotificationRoutes } from "./routes/notifications";
import { registerOnboardingRoutes } from "./routes/onboarding";
import { registerRealtimeWriteRoutes } from "./routes/realtime-writes";
import { registerSendRoutes } from "./routes/sends";
import { registerTeamRoutes } from "./routes/team";
import { registerTemplateRoutes } from "./routes/templates";

declare module "fastify" {
  interface FastifyRequest {
    session: Session | null;
    logEntry: LoggedRequest | null;
  }
}

export interface ApiContext {
  store: SandboxStore;
  requests: RequestLog;
  live: LiveFeed;
  /** When above 0, a sent message is delivered and then read by itself after this long (demo mode). */
  deliveryDelayMs?: number;
  /** Where the sandbox's own lines go (one-time codes, failed requests); the console by default. */
  print?: (line: string) => void;
}

/** Headers the app sets on its requests. */
export const APP_HEADERS = [
  "deviceType",
  "authorization",
  "empemail",
  "session-trace-id",
  "bid",
  "origin",
  "Content-Type",
  "Accept",
];

const BODY_LIMIT = 25 * 1024 * 1024;

/** Paths answered without a session: "/auth/*" (sign-in, the update config, logout, which the app sends
 * after dropping its session), the price list, the link shortener, the control API and media files. */
export function isPublicPath(path: string): boolean {
  return (
    path.startsWith("/auth/") ||
    path.startsWith("/plans/") ||
    path === "/wame/generate" ||
    path.startsWith("/control/") ||
    path.startsWith("/media/files/")
  );
}

function pathOf(url: string): string {
  const q = url.indexOf("?");
  return q === -1 ? url : url.slice(0, q);
}

const WRITES = new Set(["POST", "PUT", "PATCH", "DELETE"]);

/**
 * The control API resets data and writes as customers: only the app's own pages on loopback reach it, and
 * its writes are JSON, which a foreign page can't send without a preflight.
 */
function checkControlRequest(request: FastifyRequest): void {
  const origin = request.headers.origin;
  const refusal = untrustedReason(request.headers.host, typeof origin === "string" ? origin : undefined);
  if (refusal) throw new ApiError(403, refusal);
  const type = request.headers["content-type"];
  if (WRITES.has(request.method) && type !== undefined && !/^application\/json\s*(;|$)/i.test(type)) {
    throw new ApiError(415, "The control API takes JSON bodies only");
  }
}

const LOOPBACK = new Set(["127.0.0.1", "::1", "::ffff:127.0.0.1"]);

export interface ApiServerHooks {
  /** Lets the push hub and the media host add their routes to the same server. */
  register?: (app: FastifyInstance) => void | Promise<void>;
}

export async function buildApiServer(ctx: ApiContext, hooks: ApiServerHooks = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    routerOptions: { ignoreTrailingSlash: true },
    // Errors fastify raises before routing (a malformed URL, a bad content length) answer in our shape too.
    frameworkErrors: (error, _request, reply) =>
      answer(reply, 400, { status: 400, message: error.message || "Bad request" }),
  });
  app.decorateRequest("session", null);
  app.decorateRequest("logEntry", null);

  // Set before any hook or plugin: every route, the CORS preflight route included, answers in this shape.
  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    const status = error instanceof NotFound ? 404 : error.statusCode;
    const code = status && status >= 400 && status < 500 ? status : 500;
    if (code === 500)
      (ctx.print ?? console.error)(
        `sandbox: ${request.method} ${pathOf(request.url)} failed: ${error.message}`,
      );
    const message = code === 500 ? "Internal server error" : (error.message ?? "Bad request");
    return answer(reply, code, { status: code, message });
  });

  // A preflight the browser would never send (no origin or no requested method) is refused here, in the
  // API's own error shape, before the CORS plugin answers it in plain text.
  app.addHook("onRequest", async (request) => {
    const { origin } = request.headers;
    if (request.method === "OPTIONS" && (!origin || !request.headers["access-control-request-method"])) {
      throw new ApiError(400, 'A CORS preflight needs "origin" and "access-control-request-method"');
    }
    if (pathOf(request.url).startsWith("/control/")) checkControlRequest(request);
  });

  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin === undefined || isAppOrigin(origin)),
    methods: ["GET", "HEAD", "POST", "PUT", "PATCH", "DELETE", "OPTIONS"],
    allowedHeaders: APP_HEADERS,
    exposedHeaders: ["x-auth-token", "session-trace-id"],
    maxAge: 600,
  });

  // Raw log first, so the order is the order of arrival. Left out: the control API itself and the
  // browser's CORS preflights, which are the browser's requests rather than the app's.
  app.addHook("onRequest", async (request) => {
    if (pathOf(request.url).startsWith("/control/")) return;
    if (request.method === "OPTIONS" && request.headers["access-control-request-method"]) return;
    request.logEntry = ctx.requests.open(request.method, request.url, request.raw.rawHeaders);
  });

  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    "*",
    { parseAs: "buffer", bodyLimit: BODY_LIMIT },
    async (request: FastifyRequest, raw: Buffer) => {
      if (request.logEntry) RequestLog.setBody(request.logEntry, raw);
      return parseBody(request.headers["content-type"], raw);
    },
  );

  app.addHook("preHandler", async (request) => {
    const path = pathOf(request.url);
    if (path.startsWith("/control/") && !LOOPBACK.has(request.socket.remoteAddress ?? "")) {
      throw new ApiError(403, "The control API answers loopback clients only");
    }
    if (request.method === "OPTIONS" || isPublicPath(path)) return;
    const token = request.headers.authorization;
    const session = typeof token === "string" ? ctx.store.sessionByToken(token) : undefined;
    if (!session) throw new ApiError(401, "Unauthorized: sign in again");
    request.session = session;
  });

  app.setNotFoundHandler((request, reply) =>
    answer(reply, 404, { status: 404, message: `Not found: ${request.method} ${pathOf(request.url)}` }),
  );

  registerAuthRoutes(app, ctx);
  registerBusinessRoutes(app, ctx);
  registerTeamRoutes(app, ctx);
  registerCrmRoutes(app, ctx);
  registerChatRoutes(app, ctx);
  registerInboxActionRoutes(app, ctx);
  registerSendRoutes(app, ctx);
  registerMessageRoutes(app, ctx);
  registerTemplateRoutes(app, ctx);
  registerCampaignRoutes(app, ctx);
  registerLibraryRoutes(app, ctx);
  registerNotificationRoutes(app, ctx);
  registerDashboardRoutes(app, ctx);
  registerOnboardingRoutes(app, ctx);
  registerControlRoutes(app, ctx);
  registerRealtimeWriteRoutes(app, ctx);
  registerCustomerKindRoutes(app, ctx);
  await hooks.register?.(app);
  return app;
}
