/*
 * Drives `AppNavigator` without rendering anything: the registered builders return plain strings,
 * so an entry's element can be compared directly. `navigatorWith` sets up the starting stack and
 * hands back the promise of each push; the cases then pop, replace or remove routes and check both
 * the names left and what the promises resolve to. The back action cases set `willPop` on the top
 * entry, and one puts a fake adapter in the place of the platform's button.
 */
import { isValidElement } from "react";
import { describe, expect, it, vi } from "vitest";
import type { BackButtonAdapter } from "../../platform/back-button";
import { AppNavigator, removeAll, withName } from "./app-navigator";
import { NotFoundPage } from "./not-found-page";

function navigatorWith(...names: string[]) {
  const nav = new AppNavigator("test");
  const builds = new Map<string, number>();
  for (const name of ["/", "/home", "/messagePage", "/profile", "/update"]) {
    nav.registerRoutes({
      [name]: () => {
        builds.set(name, (builds.get(name) ?? 0) + 1);
        return name;
      },
    });
  }
  // `pushes[i]` belongs to `names[i]`. These promises stay pending until their route is removed,
  // so awaiting one here would hang the setup.
  const pushes = names.map((name) => nav.pushNamed(name, `arg of ${name}`));
  return { nav, builds, pushes };
}

/**
 * Names run from the bottom of the stack to the top; a screen pushed directly shows as null.
 */
const stack = (nav: AppNavigator) => nav.entries.map((e) => e.name);

describe("AppNavigator", () => {
  it("round-trips an argument and a result through a named push", async () => {
    const { nav } = navigatorWith("/", "/home");
    // Kept without `await`, since it resolves only once the pop below passes "left" to the entry's
    // `complete`.
    const opened = nav.pushNamed<string>("/messagePage", { _id: "c1" });
    expect(nav.currentRouteName).toBe("/messagePage");
    expect(nav.currentRoute?.argument).toEqual({ _id: "c1" });
    expect(nav.pop("left")).toBe(true);
    await expect(opened).resolves.toBe("left");
    expect(stack(nav)).toEqual(["/", "/home"]);
  });

  it("resolves a direct push with its result; the route has no name", async () => {
    const { nav } = navigatorWith("/");
    const picked = nav.push(() => "picker");
    expect(nav.currentRouteName).toBeNull();
    expect(nav.currentRoute?.element).toBe("picker");
    nav.pop(["a", "b"]);
    await expect(picked).resolves.toEqual(["a", "b"]);
  });

  it("resolves with nothing when popped without a result", async () => {
    const { nav } = navigatorWith("/");
    const filter = nav.pushNamed("/profile");
    nav.pop();
    await expect(filter).resolves.toBeUndefined();
  });

  it("builds a new screen for every push of a route", () => {
    const { builds } = navigatorWith("/", "/messagePage", "/messagePage");
    expect(builds.get("/messagePage")).toBe(2);
  });

  it("never pops the last route", () => {
    const { nav } = navigatorWith("/");
    expect(nav.canPop).toBe(false);
    expect(nav.pop("x")).toBe(false);
    expect(stack(nav)).toEqual(["/"]);
  });

  it("replaces the top route; the replaced push resolves with the given result", async () => {
    const { nav, pushes } = navigatorWith("/");
    // The new entry is inserted before the old one is removed, and the old push gets "replaced"
    // while the new push stays pending as `home`.
    const home = nav.pushReplacementNamed("/home", undefined, "replaced");
    await expect(pushes[0]).resolves.toBe("replaced");
    expect(stack(nav)).toEqual(["/home"]);
    expect(nav.canPop).toBe(false);
    nav.pushReplacement(() => "update");
    await expect(home).resolves.toBeUndefined();
    expect(stack(nav)).toEqual([null]);
  });

  // `keep` is asked from the top down and the first accepted route ends the removal. With
  // `withName("/home")`, "/profile" and "/messagePage" go, and the new "/home" lands above the old
  // one. A name that is not on the stack accepts nothing, so it clears as much as `removeAll`.
  it.each([
    { keep: removeAll, left: ["/home"] },
    { keep: withName("/home"), left: ["/", "/home", "/home"] },
    { keep: withName("/nowhere"), left: ["/home"] },
  ])("pushes and removes until a kept route: $left", async ({ keep, left }) => {
    const { nav, pushes } = navigatorWith("/", "/home", "/messagePage", "/profile");
    const pushed = nav.pushNamedAndRemoveUntil("/home", keep);
    expect(stack(nav)).toEqual(left);
    // Every removed route's push ends, without a result.
    const removed = 4 - (left.length - 1);
    // One name in `left` is the new route, so three names mean two survivors and 4 - 2 = 2
    // removed; `slice(2)` then takes the pushes of "/messagePage" and "/profile".
    for (const p of pushes.slice(4 - removed)) await expect(p).resolves.toBeUndefined();
    nav.pushAndRemoveUntil(() => "only", removeAll);
    await expect(pushed).resolves.toBeUndefined();
    expect(stack(nav)).toEqual([null]);
  });

  it("pops until a named route", async () => {
    const { nav, pushes } = navigatorWith("/", "/home", "/messagePage", "/profile");
    nav.popUntil(withName("/home"));
    expect(stack(nav)).toEqual(["/", "/home"]);
    await expect(pushes[3]).resolves.toBeUndefined();
    // No entry matches, so popping goes on until `canPop` turns false, which keeps "/" on the
    // stack.
    nav.popUntil(withName("/nowhere"));
    expect(stack(nav)).toEqual(["/"]);
  });

  it("shows the not-found page for a name the table does not hold", () => {
    const { nav } = navigatorWith("/");
    void nav.pushNamed("/nowhere", 1);
    const element = nav.currentRoute?.element;
    expect(nav.currentRouteName).toBe("/nowhere");
    expect(isValidElement(element) && element.type).toBe(NotFoundPage);
    expect(isValidElement<{ name: string }>(element) && element.props.name).toBe("/nowhere");
  });
});

describe("the back action", () => {
  // Holds one handler at a time. Detaching clears it, so a later `press` calls nothing and returns
  // undefined.
  function fakeBackButton() {
    // The navigator's handler is async; the fake hands its promise back so the test can wait on it.
    let handler: (() => unknown) | undefined;
    const adapter: BackButtonAdapter = {
      onBack: (h) => {
        handler = h;
        return () => {
          handler = undefined;
        };
      },
      exitApp: vi.fn(async () => {}),
    };
    return { adapter, press: () => handler?.() };
  }

  // Without `willPop` the route pops; a false answer keeps it, and a promised answer is awaited
  // first. A lone route cannot be popped, so the outcome is "exit" and the stack stays as it was.
  it.each([
    { names: ["/", "/home"], willPop: undefined, outcome: "popped", left: ["/"] },
    { names: ["/", "/home"], willPop: () => false, outcome: "stayed", left: ["/", "/home"] },
    { names: ["/", "/home"], willPop: async () => true, outcome: "popped", left: ["/"] },
    { names: ["/home"], willPop: undefined, outcome: "exit", left: ["/home"] },
    // The forced-update page lets the back action go on, and at the root that leaves the app.
    { names: ["/update"], willPop: () => true, outcome: "exit", left: ["/update"] },
  ])("$names, asked $willPop: $outcome", async ({ names, willPop, outcome, left }) => {
    const { nav } = navigatorWith(...names);
    if (nav.currentRoute) nav.currentRoute.willPop = willPop;
    await expect(nav.handleBack()).resolves.toBe(outcome);
    expect(stack(nav)).toEqual(left);
  });

  it("counts a route that closed itself while asked as popped, and pops nothing more", async () => {
    const { nav } = navigatorWith("/", "/home", "/profile");
    if (nav.currentRoute)
      nav.currentRoute.willPop = () => {
        // This removes "/profile" during the question. `handleBack` then finds a different top
        // route than the one it asked and returns before its own pop; without that comparison
        // "/home" would go too.
        nav.pop();
        return true;
      };
    await expect(nav.handleBack()).resolves.toBe("popped");
    expect(stack(nav)).toEqual(["/", "/home"]);
  });

  it("lets the top route refuse its own back arrow", async () => {
    const { nav } = navigatorWith("/", "/home");
    if (nav.currentRoute) nav.currentRoute.willPop = () => false;
    await expect(nav.maybePop()).resolves.toBe(false);
    if (nav.currentRoute) nav.currentRoute.willPop = undefined;
    await expect(nav.maybePop()).resolves.toBe(true);
    // Only "/" is left, so `canPop` is false and the answer comes before any `willPop` is looked
    // at.
    await expect(nav.maybePop()).resolves.toBe(false);
  });

  it("pops on the platform's back button and leaves the app at the root", async () => {
    const { nav } = navigatorWith("/", "/home");
    const { adapter, press } = fakeBackButton();
    const detach = nav.attachBackButton(adapter);
    // Awaited because the handler asks `handleBack` first and calls `exitApp` only after its
    // answer.
    await press();
    expect(stack(nav)).toEqual(["/"]);
    expect(adapter.exitApp).not.toHaveBeenCalled();
    await press();
    expect(adapter.exitApp).toHaveBeenCalledTimes(1);
    detach();
    await press();
    expect(adapter.exitApp).toHaveBeenCalledTimes(1);
  });
});
