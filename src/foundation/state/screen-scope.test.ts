import { describe, expect, it } from "vitest";
import { ScreenScope } from "./screen-scope";

describe("a screen's scope", () => {
  it("on close empties only the slots still holding its own function, and ends what it owns", () => {
    const hub: { slot?: () => void; other?: () => void } = {};
    const first = new ScreenScope();
    const mine = () => {};
    first.hold(hub, "slot", mine);
    first.hold(hub, "other", () => {});
    const next = new ScreenScope();
    const theirs = () => {};
    next.hold(hub, "other", theirs);
    const ended: string[] = [];
    first.own(() => ended.push("listener"));
    first.close();
    expect(hub).toEqual({ slot: undefined, other: theirs });
    expect(ended).toEqual(["listener"]);
    // Closed: nothing is set any more, and what it is given to own ends at once.
    first.hold(hub, "slot", mine);
    first.own(() => ended.push("late"));
    expect(hub.slot).toBeUndefined();
    expect(ended).toEqual(["listener", "late"]);
  });

  it("a ticket goes stale when a newer request of its lane starts or the screen closes", () => {
    const scope = new ScreenScope();
    const older = scope.begin("history");
    const other = scope.begin("figures");
    const newer = scope.begin("history");
    const guarded: number[] = [];
    const push = scope.guard((n: number) => guarded.push(n));
    push(1);
    expect([older(), newer(), other(), scope.live()]).toEqual([false, true, true, true]);
    scope.close();
    push(2);
    expect([newer(), other(), scope.live(), scope.isOpen]).toEqual([false, false, false, false]);
    expect(guarded).toEqual([1]);
  });
});
