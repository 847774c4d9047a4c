// Cloud app initialisation. Idempotent: the SDK throws on a second initializeApp, and the app
// initialises again on later occasions (dashboard start, channel switch).
import { type FirebaseApp, getApp, getApps, initializeApp } from "firebase/app";
import { connectDatabaseEmulator, type Database, forceWebSockets, getDatabase } from "firebase/database";
import type { FirebaseOptions } from "../foundation/env/env";

export interface CloudAdapter {
  initialize(): Promise<void>;
}

export class FirebaseCloud implements CloudAdapter {
  private database: Database | undefined;

  constructor(
    private readonly options: FirebaseOptions,
    /** "host:port" of a local realtime-database emulator, when the environment has one. */
    private readonly emulatorHost?: string,
  ) {}

  async initialize(): Promise<void> {
    this.app();
  }

  app(): FirebaseApp {
    return getApps().length > 0 ? getApp() : initializeApp(this.options);
  }

  /**
   * The one database handle; the emulator connection may be made only once, before first use. The SDK is
   * kept to WebSockets: after a failed connection it would otherwise fall back to long polling, which loads
   * scripts from the database host (refused by the page's policy, and by the sandbox), and never come back.
   */
  db(): Database {
    if (!this.database) {
      forceWebSockets();
      this.database = getDatabase(this.app());
      if (this.emulatorHost) {
        const [host, port] = this.emulatorHost.split(":");
        connectDatabaseEmulator(this.database, host, Number(port));
      }
    }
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
