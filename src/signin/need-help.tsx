// The app-bar action of the pages before and around sign-in: "Need help?" opens the support chat.
import { ImageConstant } from "../foundation/assets/image-constant";
import { CustomImageView } from "../foundation/views/custom-image-view";
import { openOutside, supportChatLink } from "./welcome-links";

/**
 * The chat link is built at the tap, not while rendering, so each tap gets a fresh one. Text
 * colour is inherited, which lets the label follow the bar it is placed in; the picture sits above
 * the words in a column.
 */
export function NeedHelp() {
  return (
    <button
      type="button"
      onClick={() => openOutside(supportChatLink())}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 2,
        marginRight: 8,
        padding: 4,
        border: "none",
        background: "transparent",
        color: "inherit",
        fontSize: 11,
        fontWeight: 700,
        cursor: "pointer",
      }}
    >
      <CustomImageView imagePath={ImageConstant.whatsAppImg} width={22} height={22} />
      Need help?
    </button>
  );
}
