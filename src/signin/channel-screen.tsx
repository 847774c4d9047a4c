// The channel list screen (route "/channel"): the business's numbers from the back end; a choice
// selects it and closes the screen with true.
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { ImageConstant } from "../foundation/assets/image-constant";
import { useNavigator } from "../foundation/navigation/navigator-view";
import { Constant } from "../foundation/state/constant";
import { CustomAppBar } from "../foundation/views/app-bar";
import { OutsideText } from "../foundation/views/outside-text";
import { chooseListedChannel, getChannel } from "./channel-switch";

/**
 * As a MobX observer the component renders again when getChannel replaces the contents of
 * Constant.channelList. That list is shared state, not local to the screen, so rows from an
 * earlier visit show at once while the new request runs, and they stay when it fails.
 */
export const Channel = observer(function Channel() {
  const navigator = useNavigator();
  useEffect(() => {
    // The empty dependency list asks for the page once per mount, not on each render the new rows
    // cause. The promise can be dropped because getChannel catches its own errors and logs them.
    void getChannel();
  }, []);
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#ffffff" }}>
      <CustomAppBar title="Channels" />
      <ul style={{ listStyle: "none", margin: 0, padding: 12, overflow: "auto", display: "grid", gap: 8 }}>
        {Constant.channelList.map((channel, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a number may be missing; the position is the row
          <li key={index}>
            <button
              type="button"
              onClick={() => {
                // Select first, then close. chooseListedChannel updates the controller and
                // Constant before it returns, so whoever receives the true from pop already reads
                // the new number. Only the preference writes may still be running at that point,
                // since selectChannel does not wait for them.
                chooseListedChannel(channel);
                navigator.pop(true);
              }}
              style={{
                width: "100%",
                display: "flex",
                alignItems: "center",
                gap: 12,
                padding: 12,
                border: "1px solid #616874",
                borderRadius: 8,
                background: "#ffffff",
                textAlign: "left",
                cursor: "pointer",
              }}
            >
              <img
                src={channel.phoneProfileImage ?? ""}
                alt=""
                style={{
                  width: 40,
                  height: 40,
                  borderRadius: "50%",
                  objectFit: "cover",
                  background: `url(${ImageConstant.loadingGif}) center / cover`,
                }}
              />
              <span style={{ display: "flex", flexDirection: "column", flex: 1, minWidth: 0 }}>
                <b>
                  <OutsideText text={channel.phoneDisplayName} />
                </b>
                <span style={{ fontSize: 12 }}>
                  <OutsideText text={channel.whatsapp} />
                </span>
              </span>
              <span aria-hidden="true">›</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
});
