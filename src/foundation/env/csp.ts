// The page's Content-Security-Policy, made from the environment at build time: scripts only from the
// app itself, connections only to the back end, the realtime database and the web app, and frames only
// to the web app and the back end. Pictures and media come from wherever messages link them.
import type { EnvModel } from "./env";

function originOf(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    const { origin } = new URL(url);
    return origin === "null" ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** Domains under which the cloud database may move a client to another host of the same project. */
const DATABASE_DOMAINS = ["firebaseio.com", "firebasedatabase.app"];

/** The WebSocket origins of the realtime database; the SDK is kept to WebSockets (no long polling). */
function realtimeSources(env: EnvModel): string[] {
  if (env.realtimeEmulatorHost) return [`ws://${env.realtimeEmulatorHost}`];
  let host: string;
  try {
    host = new URL(env.firebase.databaseURL).host;
  } catch {
    return [];
  }
  if (!host) return [];
  const domain = DATABASE_DOMAINS.find((d) => host.endsWith(`.${d}`));
  return [`wss://${host}`, ...(domain ? [`wss://*.${domain}`] : [])];
}

function unique(values: (string | undefined)[]): string[] {
  return [...new Set(values.filter((v): v is string => !!v))];
}

/**
 * `mediaHosts`: the origins media links of messages point at, where they are not the back end's own
 * (downloads read them); a build variable lists them, space-separated.
 */
export function contentSecurityPolicy(env: EnvModel, mediaHosts = ""): string {
  const backEnd = unique([originOf(env.baseUrl), originOf(env.pricingUrl), originOf(env.pushChannelUrl)]);
  const web = unique([originOf(env.webUrl)]);
  const mediaOrigins = mediaHosts.split(/\s+/).map((host) => originOf(host));
  const connect = unique(["'self'", ...backEnd, ...web, ...realtimeSources(env), ...mediaOrigins]);
  // The sandbox serves its media (and the web app its pictures) over plain http on loopback; real
  // media links are https.
  const media = unique(["'self'", "data:", "blob:", "https:", ...backEnd, ...web]);
  const directives: [string, string[]][] = [
    ["default-src", ["'self'"]],
    ["script-src", ["'self'"]],
    ["worker-src", ["'self'"]],
    ["connect-src", connect],
    ["frame-src", unique([...web, ...backEnd])],
    ["img-src", media],
    ["media-src", media],
    // Views set inline styles, and web components bring their own style elements.
    ["style-src", ["'self'", "'unsafe-inline'"]],
    ["font-src", ["'self'", "data:"]],
    ["object-src", ["'none'"]],
    ["base-uri", ["'self'"]],
    ["form-action", ["'self'"]],
  ];
  // A directive without any source allows nothing; it says so in the policy's own words.
  return directives
    .map(([name, sources]) => `${name} ${sources.length > 0 ? sources.join(" ") : "'none'"}`)
    .join("; ");
}
