// The sign-in side's named routes, for the app's route table. Each screen loads with its route, so the
// phone-number library and the sign-in roads stay out of the first bundle.
import type { RouteBuilder } from "../foundation/navigation/app-navigator";
import { lazyScreen } from "../foundation/navigation/lazy-screen";

const LoginPage = lazyScreen(() => import("./login-page").then((m) => m.LoginPage));
const Channel = lazyScreen(() => import("./channel-screen").then((m) => m.Channel));

export const signInRoutes: Record<string, RouteBuilder> = {
  "/login": () => <LoginPage />,
  "/channel": () => <Channel />,
};
