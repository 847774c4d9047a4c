// A screen whose code loads with the route that shows it, so the first screen does not pay for it.
import { type ComponentType, lazy, type ReactNode, Suspense } from "react";
import { CircularProgress } from "../views/circular-progress";

/**
 * `lazyScreen(() => import("../../contacts/contact-screen").then((m) => m.ContactScreen))`: the module
 * is fetched the first time the screen is drawn; a spinner stands in meanwhile (or `fallback`, for a part
 * of a screen such as an app-bar control).
 */
export function lazyScreen<P extends object = Record<string, never>>(
  load: () => Promise<ComponentType<P>>,
  fallback?: ReactNode,
): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  // biome-ignore lint/correctness/noComponentHookFactories: called once per screen, at module level.
  return function LazyScreen(props: P) {
    return (
      <Suspense
        fallback={
          fallback === undefined ? (
            <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
              <CircularProgress />
            </div>
          ) : (
            fallback
          )
        }
      >
        <Loaded {...props} />
      </Suspense>
    );
  };
}
