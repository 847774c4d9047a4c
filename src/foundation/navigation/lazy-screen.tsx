// A screen whose code loads with the route that shows it, so the first screen does not pay for it.
import { type ComponentType, lazy, Suspense } from "react";
import { CircularProgress } from "../views/circular-progress";

/**
 * `lazyScreen(() => import("../../contacts/contact-screen").then((m) => m.ContactScreen))`: the module
 * is fetched the first time the screen is drawn; a spinner stands in meanwhile.
 */
export function lazyScreen<P extends object = Record<string, never>>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  // biome-ignore lint/correctness/noComponentHookFactories: called once per screen, at module level.
  return function LazyScreen(props: P) {
    return (
      <Suspense
        fallback={
          <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
            <CircularProgress />
          </div>
        }
      >
        <Loaded {...props} />
      </Suspense>
    );
  };
}
