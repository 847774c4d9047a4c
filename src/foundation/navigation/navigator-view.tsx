// Draws the navigator's stack: the top route on screen, the routes below it kept mounted but
// hidden so their state survives, and a non-opaque top route (a dialog) over the one below it.
import { observer } from "mobx-react-lite";
import { type CSSProperties, createContext, useContext, useEffect, useRef } from "react";
import type { BackButtonAdapter } from "../../platform/back-button";
import { usePaintedAfter } from "../views/use-painted";
import { type AppNavigator, mainNavigator, type RouteEntry, type WillPop } from "./app-navigator";

const NavigatorContext = createContext<AppNavigator | null>(null);
const RouteContext = createContext<RouteEntry | null>(null);

/** The navigator that holds the calling view (the app's navigator outside any). */
export function useNavigator(): AppNavigator {
  return useContext(NavigatorContext) ?? mainNavigator;
}

/** The route entry that holds the calling view, if any. */
export function useRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

/** The argument of the route that holds the calling view. */
export function useRouteArgument<T>(): T | undefined {
  return useContext(RouteContext)?.argument as T | undefined;
}

/** Lets the calling screen refuse or handle the back action while its route is on top. */
export function useWillPop(willPop: WillPop): void {
  const route = useRoute();
  const latest = useRef(willPop);
  latest.current = willPop;
  useEffect(() => {
    if (!route) return;
    route.willPop = () => latest.current();
    return () => {
      route.willPop = undefined;
    };
  }, [route]);
}

export interface NavigatorProps {
  navigator?: AppNavigator;
  /** The platform's back action, routed to the navigator while the view is mounted. */
  backButton?: BackButtonAdapter;
}

export const Navigator = observer(function Navigator({
  navigator = mainNavigator,
  backButton,
}: NavigatorProps) {
  useEffect(() => (backButton ? navigator.attachBackButton(backButton) : undefined), [navigator, backButton]);

  const entries = navigator.entries;
  let lowestShown = entries.length - 1;
  while (lowestShown > 0 && !entries[lowestShown].opaque) lowestShown--;

  return (
    <NavigatorContext.Provider value={navigator}>
      {entries.map((entry, index) => (
        <RouteBox
          key={entry.key}
          entry={entry}
          behind={index < entries.length - 1}
          covered={index < lowestShown}
        />
      ))}
    </NavigatorContext.Provider>
  );
});

const SHOWN: CSSProperties = { contentVisibility: "visible", background: "#ffffff" };
const SHOWN_CLEAR: CSSProperties = { contentVisibility: "visible", background: "transparent" };
const COVERED: CSSProperties = { ...SHOWN, contentVisibility: "hidden" };
const COVERED_CLEAR: CSSProperties = { ...SHOWN_CLEAR, contentVisibility: "hidden" };

/**
 * One route of the stack. A route behind the top is hidden from screen readers and inert; one covered by
 * an opaque route above it is not drawn either: `content-visibility` skips its subtree's styles, layout
 * and paint until it is shown again, with its DOM, scroll places and state kept. `inert` is inherited and
 * so restyles the route's whole subtree: a route going behind takes it after the frame that shows the new
 * top is painted, once nothing else waits (until then the top covers it and takes every tap: the new top's
 * answers and frames go first), and sheds it at once coming back.
 */
function RouteBox({ entry, behind, covered }: { entry: RouteEntry; behind: boolean; covered: boolean }) {
  const inert = usePaintedAfter(behind);
  return (
    <div
      data-route={entry.name ?? ""}
      aria-hidden={behind || undefined}
      inert={inert}
      // The box itself is the stylesheet's route-box class: a route drawn costs two style writes.
      className="route-box"
      style={covered ? (entry.opaque ? COVERED : COVERED_CLEAR) : entry.opaque ? SHOWN : SHOWN_CLEAR}
    >
      <RouteContext.Provider value={entry}>{entry.element}</RouteContext.Provider>
    </div>
  );
}
