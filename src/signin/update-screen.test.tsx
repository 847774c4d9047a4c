// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { Env, SandboxEnv } from "../foundation/env/env";
import { Log } from "../foundation/log";
import { routedPlatform } from "../foundation/state/test-answers";
import { StaticAppInfo } from "../platform/app-info";
import { UpdateScreen } from "./update-screen";

afterEach(cleanup);

it("opens the store's details page of the package the platform reports, on the store host setting", async () => {
  Log.setSink(() => {});
  const p = routedPlatform();
  // Only the package name should reach the link: it ends up as the id in the expected address.
  p.appInfo = new StaticAppInfo("42", "1.0.42", "com.example.shop");
  // Port 9999 must reappear in the opened link, which proves the store host comes from the
  // setting.
  Env.set(new SandboxEnv({ VITE_SANDBOX_WEB_PORT: "9999" }));
  render(<UpdateScreen />);
  // The tap handler does not wait for the link to open, so the async act lets those promises
  // finish first.
  await act(async () => void fireEvent.click(screen.getByRole("button", { name: "Update" })));
  expect(p.links.opened).toEqual(["http://127.0.0.1:9999/store/apps/details?id=com.example.shop"]);
});
