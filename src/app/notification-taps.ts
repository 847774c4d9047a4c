// What a tap on one of the app's local notifications opens. A notification's payload is mostly the
// chat key of a push, which comes from outside: it is only ever compared with the ids of the chats
// on screen. A payload opens a file or a link only when the app itself made that notification.
import { openConversation, rowWindowEnd } from "../conversation/open-conversation";
import { OwnFiles } from "../foundation/files/own-files";
import { Log } from "../foundation/log";
import { mainNavigator, removeAll } from "../foundation/navigation/app-navigator";
import { Constant } from "../foundation/state/constant";

const ownLinks = new Set<string>();

/** A notification the app makes with a link as its payload is registered here first. */
export function rememberOwnLink(url: string): void {
  ownLinks.add(url);
}

/** Forgets the remembered links (tests). */
export function forgetOwnPayloads(): void {
  ownLinks.clear();
}

/** The reply window of a chat opened from a notification: 72 hours for a referral, else 24. */
export const replyWindowEnd = rowWindowEnd;

export async function onClickNotification(payload: string | undefined): Promise<void> {
  try {
    // Files the app wrote are registered in preferences, so a tap that cold-starts the app opens them too.
    if (payload !== undefined && (await OwnFiles.isOwn(payload))) {
      await Constant.openFile(payload);
      return;
    }
    if (payload?.startsWith("https://") && ownLinks.has(payload)) {
      await Constant.openLink(payload).catch((error: unknown) => Log.d("onClickNotificationLink: ", error));
    }
    Log.d("onClickNotificationAction: ", `${payload ?? "null"}, false`);
    if (payload === undefined) {
      void mainNavigator.pushNamedAndRemoveUntil("/home", removeAll);
      return;
    }
    const index = Constant.filterList.findIndex((row) => row._id === payload);
    Log.d("onClickNotificationActionIndex: ", String(index));
    const row = Constant.filterList[index];
    if (!row) return;
    void openConversation(mainNavigator, row).then(() => Log.d("PushName: ", "working"));
  } catch (error) {
    Log.d("onClickNotificationCatch: ", error);
  }
}
