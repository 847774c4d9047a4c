// The chat list's first page as the list asks for it when it opens: start-up sends it before the list's
// code has loaded, when a session and a channel are saved, and the list takes that answer if it asks the
// same (see early-answers). Kept apart from the screen so that start-up loads only these few lines.
import { BaseClient, type Response } from "../foundation/api/base-client";
import { requestKey, sendEarly } from "../foundation/api/early-answers";
import { Strings, urlPart } from "../foundation/api/strings";
import { Preferences } from "../foundation/preferences/preferences";
import { Constant } from "../foundation/state/constant";
import { encodeJson } from "../records/core";

export const PAGE_SIZE = 20;

export const chatPageKey = (path: string, body: Record<string, unknown>) =>
  requestKey("POST", path, encodeJson(body));

/**
 * The saved channel's first page on the tab the list opens on, without search or filter. It goes out
 * once the configuration request (`configuration`) has answered that the session holds: the
 * configuration stays the first request, and a refused session asks for no chats. The page's answer
 * is still on its way while the landing is drawn.
 */
export async function askFirstChatPageEarly(configuration: Promise<Response>): Promise<void> {
  const number = await Preferences.getSaveString("channelNumber");
  if (number === undefined || !(await Preferences.hasKey())) return;
  const path = `${Strings.chatList}${urlPart(number)}`;
  void configuration.then(
    (answer) => {
      if (answer.statusCode !== 200) return;
      const body = { limit: String(PAGE_SIZE), skip: "0", inboxFilter: Constant.filters };
      void sendEarly(chatPageKey(path, body), () => BaseClient.jsonPost(path, body));
    },
    () => {},
  );
}
