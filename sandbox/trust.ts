// Who may talk to the sandbox's control API and realtime socket: the app's own pages on loopback. A web
// page elsewhere can still make the browser send a request (a form post, a WebSocket), and a name that
// resolves to loopback later (DNS rebinding) reaches the server with a foreign Host, so both headers count.

const LOOPBACK_NAMES = new Set(["127.0.0.1", "localhost", "[::1]"]);

/** A Host header naming a loopback address, with or without a port. */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  let name: string;
  try {
    name = new URL(`http://${host}`).hostname;
  } catch {
    return false;
  }
  return LOOPBACK_NAMES.has(name) && /^[^/?#@]+$/.test(host);
}

/** Origins of the app in this sandbox: loopback pages and the Android host's web view. */
export function isAppOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return LOOPBACK_NAMES.has(url.hostname) && ["http:", "https:", "capacitor:"].includes(url.protocol);
  } catch {
    return false;
  }
}

/**
 * Why a request to a trusted-only endpoint is refused, or nothing when it may go on: a foreign Host, or an
 * Origin (sent by every browser page) that is not the app's. Tools without an Origin are loopback clients.
 */
export function untrustedReason(host: string | undefined, origin: string | undefined): string | undefined {
  if (!isLoopbackHost(host)) return "The host must be a loopback address";
  if (origin !== undefined && !isAppOrigin(origin)) return "Requests from this origin are refused";
  return undefined;
}
