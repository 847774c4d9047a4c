// The frame of the full-screen media pages: a dark page, a translucent bar with a back arrow, and the
// send panel (caption field, send button and the recipient line) of their send mode.
import { type ReactNode, useState } from "react";
import { ImageConstant } from "../../foundation/assets/image-constant";
import { shownNumber } from "../../foundation/helpers/access";
import { useNavigator } from "../../foundation/navigation/navigator-view";
import { Constant } from "../../foundation/state/constant";
import { stateController } from "../../foundation/state/state-controller";
import { BackArrowIcon } from "../../foundation/views/app-bar";
import { CircularProgress } from "../../foundation/views/circular-progress";
import { OutsideText } from "../../foundation/views/outside-text";
import type { Contacts } from "../../records/chat-list";

/** The recipient line's name: the contact's name, else its number as the agent may see it, else nothing. */
export function recipientOf(contact: Contacts | undefined): string {
  // An empty name counts as no name, and the number is tried next.
  if (contact?.name) return contact.name;
  // Returns before the access lookup, so shownNumber is called only with a number that isn't
  // empty.
  if (!contact?.whatsapp) return "";
  // What the agent sees depends on the selected channel as well as on the user. With
  // contactsAccess 1 on that channel, 919812345678 comes back whole; with only chatAccess 2 it
  // comes back as formatNumber writes it.
  return shownNumber(contact.whatsapp, Constant.userData, stateController().selectedChannelIndex);
}

/**
 * The header is positioned absolutely over the content, so it takes no height from the column and
 * the media is centred as if it weren't there. The middle area takes the height that the bottom
 * part leaves; its minHeight of 0 lets it shrink below the natural size of a tall image, which
 * would otherwise push the bottom part out of the page.
 */
export function MediaPage({ children, bottom }: { children: ReactNode; bottom?: ReactNode }) {
  const navigator = useNavigator();
  return (
    <div
      style={{
        position: "relative",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: "#000",
      }}
    >
      <header
        style={{
          position: "absolute",
          top: 0,
          left: 0,
          right: 0,
          height: 56,
          zIndex: 1,
          background: "rgba(0,0,0,0.3)",
        }}
      >
        <button
          type="button"
          aria-label="Back"
          className="icon-button"
          style={{ color: "#fff", margin: 4 }}
          onClick={() => void navigator.maybePop()}
        >
          <BackArrowIcon />
        </button>
      </header>
      <div style={{ flex: 1, minHeight: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
        {children}
      </div>
      {bottom}
    </div>
  );
}

/** The caption field and send button of the send mode; the send starts and the page closes at once. */
export function SendPanel({
  contact,
  height,
  onSend,
}: {
  /**
   * Without a contact the recipient line keeps its arrow but shows no name.
   */
  contact: Contacts | undefined;
  /**
   * Used as a minimum: the panel can grow past it when its content needs more room.
   */
  height: number;
  /**
   * Only the settling of the promise matters here; the value it yields is ignored.
   */
  onSend: (caption: string) => Promise<unknown>;
}) {
  const navigator = useNavigator();
  const [caption, setCaption] = useState("");
  const [sending, setSending] = useState(false);
  // The caption is handed over as typed, untrimmed and possibly empty. The order counts: onSend is
  // called before the page is popped, and its promise is not awaited, so a slow send doesn't hold
  // the page open. The callback must therefore be able to finish its work after this panel is
  // gone.
  const send = () => {
    // Disables the button from the next render on and swaps its image for the spinner.
    setSending(true);
    void onSend(caption).finally(() => setSending(false));
    navigator.pop();
  };
  return (
    <div style={{ minHeight: height, padding: "8px 12px", background: "#1f1f1f", color: "#fff" }}>
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <textarea
          aria-label="Caption"
          placeholder="Add a caption..."
          rows={1}
          value={caption}
          onChange={(e) => setCaption(e.target.value)}
          style={{
            flex: 1,
            maxHeight: 44,
            resize: "none",
            border: "none",
            background: "transparent",
            color: "#fff",
          }}
        />
        <button
          type="button"
          aria-label="Send"
          onClick={send}
          disabled={sending}
          style={{
            width: 50,
            height: 50,
            borderRadius: "50%",
            border: "none",
            background: "#25d366",
            display: "grid",
            placeItems: "center",
          }}
        >
          {sending ? (
            <CircularProgress size={24} color="#fff" />
          ) : (
            <img src={ImageConstant.msgSendImg} alt="" width={24} height={24} />
          )}
        </button>
      </div>
      <div style={{ fontSize: 13, marginTop: 4 }}>
        ➤ <OutsideText text={recipientOf(contact)} />
      </div>
    </div>
  );
}
