// The channel switcher of the app bars: the selected number's avatar in a pill, and a menu of the
// user's numbers that switches in place.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { ImageConstant } from "../foundation/assets/image-constant";
import { withoutHiddenMarks } from "../foundation/helpers/hidden-marks";
import { Log } from "../foundation/log";
import { stateController } from "../foundation/state/state-controller";
import { DropDownMenu } from "../foundation/views/drop-down-menu";
import { OutsideText } from "../foundation/views/outside-text";
import { initialLetter, switchChannelInAppBar } from "./channel-switch";
import { GREEN } from "./sign-in-widgets";

/**
 * Background of the letter avatars that stand alone; a letter laid over a picture has none.
 */
const BLUE = "#1e63d6";

/**
 * With `over` the circle is stretched across its parent and made transparent, so the parent must
 * be positioned, as the pill's picture wrapper is. Hidden marks are stripped first, so that the
 * letter comes from a visible character. It is hidden from assistive technology because the
 * surrounding button already carries a name or text.
 */
function Letter({ name, size, over }: { name: string | undefined; size: number; over?: boolean }) {
  return (
    <span
      aria-hidden="true"
      style={{
        position: over ? "absolute" : undefined,
        inset: over ? 0 : undefined,
        width: size,
        height: size,
        borderRadius: "50%",
        background: over ? "transparent" : BLUE,
        color: "#ffffff",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        fontWeight: 700,
        flex: "none",
      }}
    >
      {initialLetter(withoutHiddenMarks(name))}
    </span>
  );
}

/** A menu item's avatar: the channel's picture, "C" when it fails, its own letter without a picture. */
function MenuAvatar({ image, name }: { image: string | undefined; name: string | undefined }) {
  // Kept per menu item and lost when the menu closes, so opening it again gives a failed picture
  // another try.
  const [state, setState] = useState<"loading" | "shown" | "failed">("loading");
  // Empty and missing pictures differ. An empty text means the letter of the channel's own name,
  // so "support" gives "S". This check has to come before the next one, which ignores the name.
  if (image === "") return <Letter name={name} size={40} />;
  // The empty name is deliberate: the initial letter of an empty name is "C", so a failed or
  // missing picture shows "C" whatever the channel is called.
  if (state === "failed" || image === undefined) return <Letter name="" size={40} />;
  // The loading image lies over the picture until onLoad or onError moves the state on. The
  // picture has to be in the page from the start, since otherwise neither event would come.
  return (
    <span style={{ position: "relative", width: 40, height: 40, flex: "none" }}>
      {state === "loading" && (
        <img
          src={ImageConstant.loadingGif}
          alt=""
          style={{ position: "absolute", inset: 0, width: 40, height: 40 }}
        />
      )}
      <img
        src={image}
        alt=""
        onLoad={() => setState("shown")}
        onError={() => setState("failed")}
        style={{ width: 40, height: 40, borderRadius: "50%", objectFit: "cover" }}
      />
    </span>
  );
}

/**
 * Only a drawing of the checked state. The menu button itself carries the role and aria-checked,
 * so this is hidden from assistive technology.
 */
function Radio({ checked }: { checked: boolean }) {
  return (
    <span
      aria-hidden="true"
      style={{
        width: 20,
        height: 20,
        borderRadius: "50%",
        border: `2px solid ${checked ? GREEN : "#9e9e9e"}`,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
      }}
    >
      {checked && <span style={{ width: 10, height: 10, borderRadius: "50%", background: GREEN }} />}
    </span>
  );
}

/**
 * Being an observer, it renders again when the controller's observable picture, name, number or
 * channel list changes, so a switch shows up in the pill without any props. The checked item is
 * found by comparing numbers, while choosing passes the item's position in the list.
 */
export const ChannelItems = observer(function ChannelItems() {
  const controller = stateController();
  // Local to this switcher, unlike the selection, which lives in the shared controller.
  const [open, setOpen] = useState(false);
  // The index is the position in controller.channels as rendered, so the menu must not sort or
  // filter the list without mapping the index back.
  const choose = (index: number) => {
    // Closes at once, without waiting for the switch to finish or succeed.
    setOpen(false);
    // Nothing awaits the switch, so the catch is needed to keep a failure from becoming an
    // unhandled rejection; it is logged and the menu stays closed.
    void switchChannelInAppBar(index).catch((error) => Log.d("switchChannel: ", error));
  };
  // The pill has two forms. With an empty channelImage it shows the letter alone; otherwise it
  // shows the picture, with the letter on top once the controller's flag is set.
  return (
    <div style={{ position: "relative" }}>
      <button
        type="button"
        aria-label="Switch WhatsApp number"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        style={{
          width: 70,
          height: 40,
          borderRadius: 25,
          border: "none",
          background: "#e0e0e0",
          display: "flex",
          alignItems: "center",
          justifyContent: "space-evenly",
          padding: 0,
          cursor: "pointer",
        }}
      >
        {controller.channelImage !== "" ? (
          <span style={{ position: "relative", width: 32, height: 32 }}>
            <img
              src={controller.channelImage}
              alt=""
              onError={() => {
                // A failed picture in the pill is recorded in the controller, not in local state
                // as in the menu. The flag draws the letter over the picture, which stays mounted
                // beneath it.
                controller.isChannelSwitching = true;
              }}
              style={{ width: 32, height: 32, borderRadius: "50%", objectFit: "cover" }}
            />
            {controller.isChannelSwitching && <Letter name={controller.channelName} size={32} over />}
          </span>
        ) : (
          <Letter name={controller.channelName} size={32} />
        )}
        <svg width="10" height="10" viewBox="0 0 10 10" aria-hidden="true">
          <path d="M1 3h8L5 8z" fill="currentColor" />
        </svg>
      </button>
      {open && (
        <DropDownMenu
          onClose={() => setOpen(false)}
          top={60}
          style={{ boxShadow: "0 4px 12px rgba(0,0,0,0.2)", minWidth: 240 }}
        >
          {controller.channels.map((channel, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: a number may be missing; the position is the item
              key={index}
              type="button"
              role="menuitemradio"
              aria-checked={channel.whatsapp === controller.channelNumber}
              onClick={() => choose(index)}
              style={{
                height: 60,
                width: "100%",
                display: "flex",
                alignItems: "center",
                gap: 8,
                padding: "0 12px",
                border: "none",
                background: "none",
                textAlign: "left",
                cursor: "pointer",
              }}
            >
              <MenuAvatar image={channel.phoneProfileImage} name={channel.phoneDisplayName} />
              <span
                style={{
                  display: "flex",
                  flexDirection: "column",
                  width: "45vw",
                  maxWidth: 216,
                  minWidth: 0,
                }}
              >
                <b style={{ whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
                  <OutsideText text={channel.phoneDisplayName} />
                </b>
                <span style={{ fontSize: 12 }}>
                  <OutsideText text={channel.whatsapp} />
                </span>
              </span>
              <span style={{ marginLeft: "auto" }}>
                <Radio checked={channel.whatsapp === controller.channelNumber} />
              </span>
            </button>
          ))}
        </DropDownMenu>
      )}
    </div>
  );
});
