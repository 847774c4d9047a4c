// A screen whose code loads with the route that shows it, so the first screen does not pay for it.
import { type ComponentType, lazy, type ReactNode, Suspense, useState } from "react";
import { CircularProgress } from "../views/circular-progress";

export type LazyScreen<P> = ComponentType<P> & {
  /** Starts loading the code now (for a screen that is sure to come next); drawing it later waits for nothing. */
  preload(): Promise<ComponentType<P>>;
};

/**
 * `lazyScreen(() => import("../../contacts/contact-screen").then((m) => m.ContactScreen))`: the module
 * is fetched the first time the screen is drawn; a spinner stands in meanwhile (or `fallback`, for a part
 * of a screen such as an app-bar control). Once the code is there, the screen draws at once, without a
 * fallback (which React would keep on screen for a moment).
 */
export function lazyScreen<P extends object = Record<string, never>>(
  load: () => Promise<ComponentType<P>>,
  fallback?: ReactNode,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    loading ??= load().then((component) => {
      loaded = component;
      return component;
    });
    return loading;
  };
  const Loaded = lazy(async () => ({ default: await preload() }));
  // biome-ignore lint/correctness/noComponentHookFactories: called once per screen, at module level.
  function LazyScreen(props: P) {
    // Chosen once per mount, so the screen is never drawn again from scratch when its code arrives.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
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
  }
  return Object.assign(LazyScreen, { preload });
}
