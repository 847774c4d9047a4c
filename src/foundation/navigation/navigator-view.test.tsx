// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { AppNavigator } from "./app-navigator";
import { Navigator, useRouteArgument, useWillPop } from "./navigator-view";

afterEach(cleanup);

function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      count {count}
    </button>
  );
}

function Chat() {
  const row = useRouteArgument<{ name: string }>();
  return <p>chat with {row?.name}</p>;
}

function Guarded() {
  useWillPop(() => false);
  return <p>guarded</p>;
}

/**
 * A navigator of its own keeps one test's stack out of the next. "/" is pushed before the render,
 * so the first draw already holds the Counter.
 */
function setUp() {
  const nav = new AppNavigator("test");
  nav.registerRoutes({
    "/": () => <Counter />,
    "/messagePage": () => <Chat />,
    "/guarded": () => <Guarded />,
  });
  void nav.pushNamed("/");
  render(<Navigator navigator={nav} />);
  return nav;
}

/**
 * The style, aria-hidden and inert that the tests check sit on the RouteBox div, not on the
 * screen's own element, so the lookup climbs from the text to the box.
 */
const routeOf = (text: string) => screen.getByText(text).closest("[data-route]") as HTMLElement;

describe("Navigator", () => {
  it("keeps the routes below the top mounted and hidden, with their state", async () => {
    const nav = setUp();
    // Raising the count to 1 leaves a mark: a Counter that was unmounted and mounted again would
    // read "count 0".
    fireEvent.click(screen.getByText("count 0"));
    act(() => void nav.pushNamed("/messagePage", { name: "Asha" }));
    expect(screen.getByText("chat with Asha")).toBeTruthy();
    const home = routeOf("count 1");
    expect(home.style.contentVisibility).toBe("hidden");
    expect(home.getAttribute("aria-hidden")).toBe("true");
    // Inert once the new top's first frame is painted.
    await waitFor(() => expect(home.inert).toBe(true));
    act(() => void nav.pop());
    expect(screen.queryByText("chat with Asha")).toBeNull();
    expect(home.style.contentVisibility).toBe("visible");
    expect(home.inert).toBe(false);
    expect(home.getAttribute("aria-hidden")).toBeNull();
  });

  it("leaves the route below a dialog visible", async () => {
    const nav = setUp();
    // With the dialog not opaque, lowestShown steps from 1 down to 0. Home is then behind but not
    // covered: inert and hidden from screen readers, yet still drawn.
    act(() => void nav.push(() => <p>dialog</p>, { opaque: false }));
    const home = routeOf("count 0");
    await waitFor(() => expect(home.inert).toBe(true));
    expect(home.style.contentVisibility).toBe("visible");
    expect(home.getAttribute("aria-hidden")).toBe("true");
  });

  it("lets a screen refuse the back action", async () => {
    const nav = setUp();
    act(() => void nav.pushNamed("/guarded"));
    // The act around the push has already run the effect in which useWillPop sets route.willPop,
    // so the back action meets the refusal.
    await act(async () => expect(await nav.handleBack()).toBe("stayed"));
    expect(nav.currentRouteName).toBe("/guarded");
  });

  it("shows a plain not-found page for an unknown route, with a way back", async () => {
    const nav = setUp();
    act(() => void nav.pushNamed("/nowhere"));
    expect(screen.getByText("Page not found")).toBeTruthy();
    // The async act lets promises started by the click settle before the route name is read.
    await act(async () => fireEvent.click(screen.getByLabelText("Back")));
    expect(nav.currentRouteName).toBe("/");
  });
});
