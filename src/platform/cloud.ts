// Cloud app initialisation. Idempotent: the SDK throws on a second initializeApp, and the app
// initialises again on later occasions (dashboard start, channel switch). The SDK loads with the first
// initialisation and the database with the first subscription, so neither is in the first bundle.
import type { FirebaseApp } from "firebase/app";
import type { Database } from "firebase/database";
import type { FirebaseOptions } from "../foundation/env/env";

export interface CloudAdapter {
  initialize(): Promise<void>;
}

export class FirebaseCloud implements CloudAdapter {
  private database: Promise<Database> | undefined;

  constructor(
    private readonly options: FirebaseOptions,
    /** "host:port" of a local realtime-database emulator, when the environment has one. */
    private readonly emulatorHost?: string,
  ) {}

  async initialize(): Promise<void> {
    await this.app();
  }

  async app(): Promise<FirebaseApp> {
    const { getApp, getApps, initializeApp } = await import("firebase/app");
    return getApps().length > 0 ? getApp() : initializeApp(this.options);
  }

  /**
   * The one database handle; the emulator connection may be made only once, before first use. The SDK is
   * kept to WebSockets: after a failed connection it would otherwise fall back to long polling, which loads
   * scripts from the database host (refused by the page's policy, and by the sandbox), and never come back.
   */
  db(): Promise<Database> {
    this.database ??= Promise.all([this.app(), import("firebase/database")]).then(
      ([app, { connectDatabaseEmulator, forceWebSockets, getDatabase }]) => {
        forceWebSockets();
        const database = getDatabase(app);
        if (this.emulatorHost) {
          const [host, port] = this.emulatorHost.split(":");
          connectDatabaseEmulator(database, host, Number(port));
        }
        return database;
      },
    );
    return this.database;
  }
}

/** No cloud at all: tests. */
export class NoCloud implements CloudAdapter {
  initialized = 0;
  async initialize() {
    this.initialized += 1;
  }
}
