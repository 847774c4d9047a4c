// The sign-in side's named routes, for the app's route table.
import type { RouteBuilder } from "../foundation/navigation/app-navigator";
import { Channel } from "./channel-screen";
import { LoginPage } from "./login-page";

export const signInRoutes: Record<string, RouteBuilder> = {
  "/login": () => <LoginPage />,
  "/channel": () => <Channel />,
};
