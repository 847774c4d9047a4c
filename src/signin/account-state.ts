// What the process keeps of a signed-in account: the shared lists and fields of `Constant`, the
// controllers in the container and the real-time listeners. A sign-out, and a new sign-in on the same
// device, drop all of it, so nothing of one account shows up in the next.
import { isObservableArray, isObservableMap, runInAction } from "mobx";
import { BackGroundService } from "../foundation/realtime/background-service";
import { Constant } from "../foundation/state/constant";
import { Container } from "../foundation/state/container";

export function clearAccountState(): void {
  BackGroundService.detach();
  runInAction(() => {
    for (const value of Object.values(Constant)) {
      if (isObservableArray(value) || isObservableMap(value) || value instanceof Map) value.clear();
    }
    Constant.messages.clear();
    Constant.selectedMessages.length = 0;
  });
  Constant.instance = undefined;
  Constant.userData = undefined;
  Constant.userBusinessData = undefined;
  Constant.channelNumber = undefined;
  Constant.whatsappNumber = "";
  Constant.openChatId = undefined;
  Constant.sessionExpiry = 0;
  Constant.openContact = undefined;
  Constant.isChatOpen = false;
  Constant.openedFrom = "";
  Constant.isForward = false;
  Constant.isSessionOpen = false;
  Constant.isSearch = false;
  Constant.isMessageSearch = false;
  Constant.filters = "mine";
  Constant.isContactSelecting = false;
  Constant.hasLabels = false;
  // The controllers (state, home shell, dashboard) are made afresh at their next use.
  Container.reset();
}
