// The environment: every address the app talks to, fixed once at start-up and never changed.
// `Prod` reads build-time variables (VITE_*); `SandboxEnv` points at the local sandbox back end.

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
}

export interface EnvModel {
  readonly name: "production" | "sandbox";
  /** API base URL: every request of BaseClient goes to this address followed by a path. */
  readonly baseUrl: string;
  /** Web-app URL: the "origin" header and the base of the pages of the embedded web view. */
  readonly webUrl: string;
  /** Host of the plan price list ("/plans/v1/primary_global"), asked without session headers. */
  readonly pricingUrl: string;
  /** Shown while pictures load and in place of a missing media link. */
  readonly placeholderImageUrl: string;
  /** Base of the map pages opened for shared locations ("/maps/place/lat,long" follows). */
  readonly mapsBaseUrl: string;
  /** Header image of payment-request messages. */
  readonly paymentHeaderImageUrl: string;
  /** The app's store page (share text of the profile, update dialog). */
  readonly storePageUrl: string;
  /** Cloud project options. */
  readonly firebase: FirebaseOptions;
  /** Where the realtime database emulator listens ("host:port"), sandbox only. */
  readonly realtimeEmulatorHost?: string;
  /** The sandbox's local push channel (an EventSource address), sandbox only. */
  readonly pushChannelUrl?: string;
}

type Vars = Record<string, string | undefined>;

function required(vars: Vars, key: string): string {
  return vars[key] ?? "";
}

export class Prod implements EnvModel {
  readonly name = "production" as const;
  readonly baseUrl: string;
  readonly webUrl: string;
  readonly pricingUrl: string;
  readonly placeholderImageUrl: string;
  readonly mapsBaseUrl: string;
  readonly paymentHeaderImageUrl: string;
  readonly storePageUrl: string;
  readonly firebase: FirebaseOptions;

  constructor(vars: Vars) {
    this.baseUrl = required(vars, "VITE_API_BASE_URL");
    this.webUrl = required(vars, "VITE_WEB_URL");
    this.pricingUrl = required(vars, "VITE_PRICING_URL");
    this.placeholderImageUrl = required(vars, "VITE_PLACEHOLDER_IMAGE_URL");
    this.mapsBaseUrl = vars.VITE_MAPS_BASE_URL ?? "https://www.google.com";
    this.paymentHeaderImageUrl = required(vars, "VITE_PAYMENT_HEADER_IMAGE_URL");
    this.storePageUrl = required(vars, "VITE_STORE_PAGE_URL");
    this.firebase = {
      apiKey: required(vars, "VITE_FIREBASE_API_KEY"),
      appId: required(vars, "VITE_FIREBASE_APP_ID"),
      messagingSenderId: required(vars, "VITE_FIREBASE_MESSAGING_SENDER_ID"),
      projectId: required(vars, "VITE_FIREBASE_PROJECT_ID"),
      databaseURL: required(vars, "VITE_FIREBASE_DATABASE_URL"),
      storageBucket: required(vars, "VITE_FIREBASE_STORAGE_BUCKET"),
    };
  }
}

/** Default loopback ports of the sandbox; each can be changed by a setting. */
export const SANDBOX_PORTS = { api: 8787, web: 8788, realtime: 8789 } as const;

export class SandboxEnv implements EnvModel {
  readonly name = "sandbox" as const;
  readonly baseUrl: string;
  readonly webUrl: string;
  readonly pricingUrl: string;
  readonly placeholderImageUrl: string;
  readonly mapsBaseUrl: string;
  readonly paymentHeaderImageUrl: string;
  readonly storePageUrl: string;
  readonly firebase: FirebaseOptions;
  readonly realtimeEmulatorHost: string;
  readonly pushChannelUrl: string;

  constructor(vars: Vars = {}) {
    const host = vars.VITE_SANDBOX_HOST ?? "127.0.0.1";
    const api = vars.VITE_SANDBOX_API_PORT ?? String(SANDBOX_PORTS.api);
    const web = vars.VITE_SANDBOX_WEB_PORT ?? String(SANDBOX_PORTS.web);
    const rt = vars.VITE_SANDBOX_REALTIME_PORT ?? String(SANDBOX_PORTS.realtime);
    this.baseUrl = `http://${host}:${api}`;
    this.webUrl = `http://${host}:${web}`;
    this.pricingUrl = this.baseUrl;
    this.placeholderImageUrl = `${this.baseUrl}/media/files/placeholder.png`;
    this.mapsBaseUrl = `${this.webUrl}`;
    this.paymentHeaderImageUrl = `${this.baseUrl}/media/files/payment-header.png`;
    this.storePageUrl = `${this.webUrl}/store/kestrova-business`;
    this.realtimeEmulatorHost = `${host}:${rt}`;
    this.pushChannelUrl = `${this.baseUrl}/control/push/stream`;
    this.firebase = {
      apiKey: "sandbox-api-key-not-a-secret-000000000000",
      appId: "1:000000000000:android:0000000000000000",
      messagingSenderId: "000000000000",
      projectId: "kestrova-sandbox",
      databaseURL: `http://${host}:${rt}?ns=kestrova-sandbox`,
      storageBucket: "kestrova-sandbox.local",
    };
  }
}

/** The process-wide environment. `Env.current` is set before anything else runs. */
export class Env {
  private static value: EnvModel | undefined;

  static get current(): EnvModel {
    if (!Env.value) throw new Error("Env.current read before start-up set it");
    return Env.value;
  }

  static get isSet(): boolean {
    return Env.value !== undefined;
  }

  static set(env: EnvModel): void {
    Env.value = env;
  }

  /** The build mode picks the environment. */
  static forBuild(mode: string, vars: Vars): EnvModel {
    return mode === "production" ? new Prod(vars) : new SandboxEnv(vars);
  }
}
