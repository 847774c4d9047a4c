// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { lazyScreen } from "./lazy-screen";

// The first case ends with a screen still mounted; left there, its button would make `getByRole`
// in the next case find two and throw.
afterEach(cleanup);

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

describe("lazyScreen", () => {
  it("shows the fallback until the code is there, keeps the screen's state, and draws at once later", async () => {
    const Screen = lazyScreen(async () => Counter, <p>waiting</p>);
    const first = render(<Screen label="first" />);
    expect(screen.getByText("waiting")).toBeTruthy();
    // Lets the load promise settle and React replace the fallback before the button is looked up.
    await act(async () => {});
    // Raises the count to 1; a remounted screen would show 0 after the redraw.
    act(() => screen.getByRole("button").click());
    // Drawn again by its parent: the same screen, not a new one.
    first.rerender(<Screen label="first" />);
    expect(screen.getByRole("button").textContent).toBe("first 1");
    first.unmount();

    // The code is loaded by now, so this mount skips `Suspense` and starts its own count at 0.
    render(<Screen label="second" />);
    expect(screen.queryByText("waiting")).toBeNull();
    expect(screen.getByRole("button").textContent).toBe("second 0");
  });

  it("a preloaded screen draws without a fallback", async () => {
    const Screen = lazyScreen(async () => Counter, <p>waiting</p>);
    await Screen.preload();
    render(<Screen label="home" />);
    expect(screen.getByRole("button").textContent).toBe("home 0");
  });
});
