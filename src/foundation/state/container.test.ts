/*
 * Registers small controllers in `Container` and checks which object is kept, how often `onInit`
 * runs and what a failed start leaves behind. The registry is shared by the module, so it is
 * emptied before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Log } from "../log";
import { Container } from "./container";

class Counter {
  starts = 0;
  onInit() {
    this.starts += 1;
  }
}

class Failing {
  async onInit() {
    throw new Error("no cloud");
  }
}

beforeEach(() => Container.reset());

describe("Container", () => {
  it("keeps the first object of a class and starts it once", () => {
    const first = new Counter();
    expect(Container.put(first)).toBe(first);
    expect(Container.put(new Counter())).toBe(first);
    expect(Container.findOrPut(Counter, () => new Counter())).toBe(first);
    expect(Container.find(Counter)).toBe(first);
    // `put` calls `onInit` synchronously, so the count can be read at once. The second `Counter`
    // was discarded without being started.
    expect(first.starts).toBe(1);
  });

  it("registers and starts anew after delete and reset", () => {
    Container.put(new Counter());
    Container.delete(Counter);
    expect(Container.isRegistered(Counter)).toBe(false);
    const made = Container.findOrPut(Counter, () => new Counter());
    expect(made.starts).toBe(1);
    Container.reset();
    expect(() => Container.find(Counter)).toThrow("Counter is not registered");
  });

  it("a failing start is logged and the object stays registered", async () => {
    const lines: string[] = [];
    Log.setSink((line) => lines.push(line));
    const object = Container.put(new Failing());
    // The rejection is logged asynchronously, so the test waits for the stored start promise,
    // which resolves even though `onInit` failed.
    await Container.started(Failing);
    expect(Container.find(Failing)).toBe(object);
    expect(lines).toEqual(["Failing.onInit: Error: no cloud"]);
  });
});
