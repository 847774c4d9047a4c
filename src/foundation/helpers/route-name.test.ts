/*
 * Checks how a route name is chosen: an entry that is passed in decides by itself, null included,
 * and only a missing argument falls back to the top route of the shared app navigator.
 */
import { createElement } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { mainNavigator, registerRoutes, removeAll } from "../navigation/app-navigator";
import { getCurrentRouteName } from "./route-name";

// The navigator outlives a single test, so the pushed route is taken off again.
afterEach(() => {
  void mainNavigator.pushNamedAndRemoveUntil("/", removeAll);
});

describe("getCurrentRouteName", () => {
  it("names the holding route, and gives / for a route without a name or none", () => {
    expect(getCurrentRouteName({ name: "/messagePage" })).toBe("/messagePage");
    expect(getCurrentRouteName({ name: null })).toBe("/");
    expect(getCurrentRouteName(null)).toBe("/");
  });

  it("reads the app navigator's top route when no route is given", () => {
    registerRoutes({ "/messagePage": () => createElement("div") });
    void mainNavigator.pushNamed("/messagePage");
    expect(getCurrentRouteName()).toBe("/messagePage");
  });
});
