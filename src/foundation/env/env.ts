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
  /** The app's download link in the profile's share text. */
  readonly storePageUrl: string;
  /** The app store's web address; the app's details page is "/store/apps/details?id=" + package name. */
  readonly storeHost: string;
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

type EnvValues = Omit<EnvModel, "name">;

/** The fields every environment carries, set once from its values. */
abstract class EnvBase implements EnvModel {
  abstract readonly name: EnvModel["name"];
  readonly baseUrl: string;
  readonly webUrl: string;
  readonly pricingUrl: string;
  readonly placeholderImageUrl: string;
  readonly mapsBaseUrl: string;
  readonly paymentHeaderImageUrl: string;
  readonly storePageUrl: string;
  readonly storeHost: string;
  readonly firebase: FirebaseOptions;
  readonly realtimeEmulatorHost?: string;
  readonly pushChannelUrl?: string;

  protected constructor(values: EnvValues) {
    this.baseUrl = values.baseUrl;
    this.webUrl = values.webUrl;
    this.pricingUrl = values.pricingUrl;
    this.placeholderImageUrl = values.placeholderImageUrl;
    this.mapsBaseUrl = values.mapsBaseUrl;
    this.paymentHeaderImageUrl = values.paymentHeaderImageUrl;
    this.storePageUrl = values.storePageUrl;
    this.storeHost = values.storeHost;
    this.firebase = values.firebase;
    this.realtimeEmulatorHost = values.realtimeEmulatorHost;
    this.pushChannelUrl = values.pushChannelUrl;
  }
}

/** The production back end, web app and cloud project, all from build variables. */
export class Prod extends EnvBase {
  readonly name = "production" as const;

  constructor(vars: Vars) {
    super({
      baseUrl: required(vars, "VITE_API_BASE_URL"),
      webUrl: required(vars, "VITE_WEB_URL"),
      pricingUrl: required(vars, "VITE_PRICING_URL"),
      placeholderImageUrl: required(vars, "VITE_PLACEHOLDER_IMAGE_URL"),
      mapsBaseUrl: required(vars, "VITE_MAPS_BASE_URL"),
      paymentHeaderImageUrl: required(vars, "VITE_PAYMENT_HEADER_IMAGE_URL"),
      storePageUrl: required(vars, "VITE_STORE_PAGE_URL"),
      storeHost: required(vars, "VITE_STORE_HOST"),
      firebase: {
        apiKey: required(vars, "VITE_FIREBASE_API_KEY"),
        appId: required(vars, "VITE_FIREBASE_APP_ID"),
        messagingSenderId: required(vars, "VITE_FIREBASE_MESSAGING_SENDER_ID"),
        projectId: required(vars, "VITE_FIREBASE_PROJECT_ID"),
        databaseURL: required(vars, "VITE_FIREBASE_DATABASE_URL"),
        storageBucket: required(vars, "VITE_FIREBASE_STORAGE_BUCKET"),
      },
    });
  }
}

/** Default loopback ports of the sandbox; each can be changed by a setting. */
export const SANDBOX_PORTS = { api: 8787, web: 8788, realtime: 8789 } as const;

/** The local sandbox back end on loopback. */
export class SandboxEnv extends EnvBase {
  readonly name = "sandbox" as const;

  constructor(vars: Vars = {}) {
    const host = vars.VITE_SANDBOX_HOST ?? "127.0.0.1";
    const api = `http://${host}:${vars.VITE_SANDBOX_API_PORT ?? SANDBOX_PORTS.api}`;
    const web = `http://${host}:${vars.VITE_SANDBOX_WEB_PORT ?? SANDBOX_PORTS.web}`;
    const realtime = `${host}:${vars.VITE_SANDBOX_REALTIME_PORT ?? SANDBOX_PORTS.realtime}`;
    super({
      baseUrl: api,
      webUrl: web,
      pricingUrl: api,
      placeholderImageUrl: `${api}/media/files/placeholder.png`,
      mapsBaseUrl: web,
      paymentHeaderImageUrl: `${api}/media/files/payment-header.png`,
      storePageUrl: `${web}/store/kestrova-business`,
      storeHost: web,
      realtimeEmulatorHost: realtime,
      pushChannelUrl: `${api}/control/push/stream`,
      // Not secrets: the emulator connection ignores them, but the SDK wants their shape.
      firebase: {
        apiKey: "sandbox-api-key-not-a-secret-000000000000",
        appId: "1:000000000000:android:0000000000000000",
        messagingSenderId: "000000000000",
        projectId: "kestrova-sandbox",
        databaseURL: `http://${realtime}?ns=kestrova-sandbox`,
        storageBucket: "kestrova-sandbox.local",
      },
    });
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

  /**
   * The build mode picks the environment. A bundle built for production decides it while it is built,
   * so the sandbox's class and its loopback addresses are left out of it.
   */
  static forBuild(mode: string, vars: Vars): EnvModel {
    if (mode === "production" || import.meta.env?.MODE === "production") return new Prod(vars);
    return new SandboxEnv(vars);
  }
}
