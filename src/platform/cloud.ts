// Cloud app initialisation. Idempotent: the SDK throws on a second initializeApp, and the app
// initialises again on later occasions (dashboard start, channel switch).
import { type FirebaseApp, getApp, getApps, initializeApp } from "firebase/app";
import { connectDatabaseEmulator, type Database, getDatabase } from "firebase/database";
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

  /** The one database handle; the emulator connection may be made only once, before first use. */
  db(): Database {
    if (!this.database) {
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
