// The feature list of the welcome pages: twelve tiles, each opening its section of the packaged
// feature page.
import { useState } from "react";
import { useNavigator } from "../foundation/navigation/navigator-view";
import { PrimaryColors } from "../foundation/theme/theme-helper";
import { CustomAppBar } from "../foundation/views/app-bar";
import { CircularProgress } from "../foundation/views/circular-progress";
import { NeedHelp } from "./need-help";
import { FEATURE_TILES, type Features } from "./onboarding-state";
import { pageStyle } from "./sign-in-widgets";
import { WebViewScreen } from "./web-view-screen";
import { featureImageLink } from "./welcome-links";

/** The tile's picture from the network; a spinner while it loads, an error mark when it fails. */
function TileImage({ src }: { src: string }) {
  // Starts at loading and moves to shown or failed when the image element reports back. A failed
  // picture is not tried again while the tile stays mounted, because the failed branch no longer
  // renders the image.
  const [state, setState] = useState<"loading" | "shown" | "failed">("loading");
  if (state === "failed") {
    // Same 24 by 24 size as the picture, so a failure does not shift the tile's title. It carries
    // a label, whereas the picture has an empty alt, because the title beside it says nothing of
    // the failure.
    return (
      <svg role="img" aria-label="Image failed to load" width="24" height="24" viewBox="0 0 24 24">
        <path
          d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2zm0-4h-2V7h2z"
          fill={PrimaryColors.blueGray400}
        />
      </svg>
    );
  }
  // The image is in the page while loading too, only transparent: the browser has to fetch it for
  // onLoad or onError to fire, and without them the state would never leave loading. The spinner
  // is laid over it absolutely and so takes no space of its own.
  return (
    <span style={{ position: "relative", width: 24, height: 24, flex: "none" }}>
      {state === "loading" && (
        <span style={{ position: "absolute", inset: 0 }}>
          <CircularProgress size={20} />
        </span>
      )}
      <img
        src={src}
        alt=""
        width={24}
        height={24}
        onLoad={() => setState("shown")}
        onError={() => setState("failed")}
        style={{ display: "block", opacity: state === "shown" ? 1 : 0 }}
      />
    </span>
  );
}

export function FeatureScreen() {
  const navigator = useNavigator();
  // Each tile is copied with its picture link added, which leaves the shared FEATURE_TILES entries
  // untouched. The tile's key does three jobs: it yields the picture link, identifies the button
  // to React and names the section that WebViewScreen opens. A key must therefore be unique and
  // match a section of the packaged page.
  const tiles: Features[] = FEATURE_TILES.map((tile) => ({ ...tile, image: featureImageLink(tile.key) }));
  return (
    <div style={pageStyle}>
      <CustomAppBar title="Features" actions={<NeedHelp />} />
      <main style={{ padding: 16 }}>
        <p style={{ margin: 0, textAlign: "center", color: PrimaryColors.blueGray400 }}>
          Explore our features
        </p>
        <h2 style={{ margin: "8px 0 20px", fontSize: 22, fontWeight: 800, textAlign: "center" }}>
          Everything you need to grow your business using WhatsApp API
        </h2>
        <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 8 }}>
          {tiles.map((tile) => (
            <button
              key={tile.key}
              type="button"
              onClick={() => void navigator.push(() => <WebViewScreen section={tile.key} />)}
              style={{
                display: "flex",
                alignItems: "center",
                gap: 8,
                height: 50,
                padding: "0 10px",
                border: "none",
                borderRadius: 10,
                background: PrimaryColors.gray100,
                color: PrimaryColors.blueGray900,
                fontSize: 14,
                fontWeight: 600,
                textAlign: "left",
                cursor: "pointer",
              }}
            >
              <TileImage src={tile.image} />
              {tile.title}
            </button>
          ))}
        </div>
      </main>
    </div>
  );
}
