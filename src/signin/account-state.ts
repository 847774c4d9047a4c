// What the process keeps of a signed-in account: the shared lists and fields of `Constant`, the
// controllers in the container, the home shell's push listeners and the real-time listeners. A
// sign-out, and a new sign-in on the same device, drop all of it, so nothing of one account shows up
// in the next.
import { NavigationController } from "../foundation/home/navigation-controller";
import { BackGroundService } from "../foundation/realtime/background-service";
import { resetSharedState } from "../foundation/state/reset-shared-state";

export function clearAccountState(): void {
  BackGroundService.detach();
  NavigationController.detachHomeShell();
  // The controllers (state, home shell, dashboard) are made afresh at their next use.
  resetSharedState();
}
