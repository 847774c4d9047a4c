// The worker that holds the realtime database's SDK and socket (see realtime-worker-channel.ts).
import { FirebaseCloud } from "./cloud";
import { FirebaseRealtime } from "./realtime";
import { type PageMessage, type RealtimeWorkerScope, serveRealtime } from "./realtime-worker-channel";

const scope = self as unknown as RealtimeWorkerScope;
let served = false;
scope.addEventListener("message", ({ data }: MessageEvent<PageMessage>) => {
  if (data.op !== "init" || served) return;
  served = true;
  serveRealtime(scope, new FirebaseRealtime(new FirebaseCloud(data.options, data.emulatorHost)));
});
