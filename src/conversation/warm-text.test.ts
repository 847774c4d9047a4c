// @vitest-environment happy-dom
import { expect, it, vi } from "vitest";
import { warmTextStyles } from "./warm-text";

it("lays out one hidden line a task, and leaves nothing behind", async () => {
  const appended: string[] = [];
  // Each line is removed in the task that adds it, so its style is recorded during append. The
  // real append is reached through the prototype, as the spy sits on the body itself.
  const append = vi.spyOn(document.body, "append").mockImplementation(function (this: HTMLElement, ...nodes) {
    for (const node of nodes) appended.push((node as HTMLElement).style.cssText);
    HTMLElement.prototype.append.apply(this, nodes);
  });
  warmTextStyles(["font-size:11px", "font-family:monospace"]);
  // Even the first line waits for a task of its own.
  expect(appended).toEqual([]);
  await vi.waitFor(() => expect(appended).toHaveLength(2));
  expect(appended.every((style) => style.includes("visibility: hidden"))).toBe(true);
  expect(document.body.children).toHaveLength(0);
  append.mockRestore();
});
