/*
 * Builds one environment per mode from a few variables and compares the resulting addresses.
 */
import { expect, it } from "vitest";
import { Env } from "./env";

it("the build mode picks the environment and its addresses", () => {
  const prod = Env.forBuild("production", {
    VITE_API_BASE_URL: "https://api.example",
    VITE_WEB_URL: "https://app.example",
  });
  expect([prod.name, prod.baseUrl, prod.webUrl, prod.realtimeEmulatorHost]).toEqual([
    "production",
    "https://api.example",
    "https://app.example",
    undefined,
  ]);
  // The web port is left out on purpose, so webUrl shows the default 8788, while the realtime port
  // 20002 reaches both the emulator host and the database URL.
  const sandbox = Env.forBuild("sandbox", {
    VITE_SANDBOX_API_PORT: "20000",
    VITE_SANDBOX_REALTIME_PORT: "20002",
  });
  expect([
    sandbox.baseUrl,
    sandbox.webUrl,
    sandbox.realtimeEmulatorHost,
    sandbox.firebase.databaseURL,
  ]).toEqual([
    "http://127.0.0.1:20000",
    "http://127.0.0.1:8788",
    "127.0.0.1:20002",
    "http://127.0.0.1:20002?ns=kestrova-sandbox",
  ]);
});
