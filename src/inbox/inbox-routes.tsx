// The inbox's named routes, for the app's route table: the forward-target picker is a new chat list
// screen each time it is pushed.
import { type RouteBuilder, registerRoutes } from "../foundation/navigation/app-navigator";
import { ForwardMessage } from "./chat-screen";

export const inboxRoutes: Record<string, RouteBuilder> = {
  "/forward": () => <ForwardMessage />,
};

export function registerInboxRoutes(): void {
  registerRoutes(inboxRoutes);
}
