/** What a view knows of the route that holds it (the navigator's route entry). */
export interface RouteHolder {
  readonly name?: string | null;
}

/** The name of the route that holds the view; "/" for a route pushed without a name, or none. */
export function getCurrentRouteName(route?: RouteHolder | null): string {
  return route?.name || "/";
}
