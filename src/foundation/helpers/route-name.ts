import { mainNavigator } from "../navigation/app-navigator";

/** What a view knows of the route that holds it: the navigator's route entry (see `useRoute`). */
export interface RouteHolder {
  readonly name?: string | null;
}

/**
 * The name of the route that holds the view, or of the app navigator's top route when no route is given;
 * "/" for a route pushed without a name, or when there is none.
 */
export function getCurrentRouteName(route?: RouteHolder | null): string {
  const entry = route === undefined ? mainNavigator.currentRoute : route;
  return entry?.name || "/";
}
