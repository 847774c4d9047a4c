// Puts the process-wide state back to how a fresh process has it: between accounts on one device
// (sign-out, a new sign-in) and between tests.
import { isObservableArray, isObservableMap, runInAction } from "mobx";
import { resetFirstContent } from "../first-content";
import { Constant } from "./constant";
import { Container } from "./container";

export function resetSharedState(): void {
  resetFirstContent();
  runInAction(() => {
    for (const value of Object.values(Constant)) {
      if (isObservableArray(value) || isObservableMap(value) || value instanceof Map) value.clear();
    }
    Constant.messages.clear();
    Constant.messageList.clear();
    Constant.selectedMessages.length = 0;
  });
  Object.assign(Constant, {
    instance: undefined,
    notificationCountCallback: undefined,
    notificationListCallback: undefined,
    userData: undefined,
    userBusinessData: undefined,
    channelNumber: undefined,
    whatsappNumber: "",
    openChatId: undefined,
    sessionExpiry: 0,
    openContact: undefined,
    isChatOpen: false,
    openedFrom: "",
    isForward: false,
    isSessionOpen: false,
    isSearch: false,
    isMessageSearch: false,
    filters: "mine",
    isContactSelecting: false,
    hasLabels: false,
  });
  Container.reset();
}
