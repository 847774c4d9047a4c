// The forced-update page: this build is older than the lowest build the back end still serves. The
// home shell opens it as the only page, so the system back closes the app.
import { Strings } from "../foundation/api/strings";
import { ImageConstant } from "../foundation/assets/image-constant";
import { Log } from "../foundation/log";
import { Constant } from "../foundation/state/constant";
import { CustomImageView } from "../foundation/views/custom-image-view";
import { platform } from "../platform/platform";
import { GreenButton, pageStyle } from "./sign-in-widgets";

const twoLines = {
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
  textOverflow: "ellipsis",
} as const;

/** The store's page of this app, by the package name the platform reports; nothing is shown when it can't be opened. */
async function openStorePage(): Promise<void> {
  try {
    await Constant.openLink(Strings.storeDetailsUrl(await platform().appInfo.packageName()));
  } catch (error) {
    Log.d("updateScreen: ", error);
  }
}

export function UpdateScreen() {
  return (
    <div style={pageStyle}>
      <main
        style={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          gap: 16,
          padding: 24,
        }}
      >
        <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
          <CustomImageView imagePath={ImageConstant.logoImg} width={52} height={52} alt="Kestrova Business" />
          <h1 style={{ ...twoLines, margin: 0, fontSize: 22, fontWeight: 700 }}>
            Kestrova Business need an update
          </h1>
        </div>
        <p style={{ ...twoLines, margin: 0, whiteSpace: "pre-line" }}>
          {"To use this app, download the \nlatest version"}
        </p>
        <GreenButton text="Update" loading={false} onTap={() => void openStorePage()} />
      </main>
      <footer
        style={{
          display: "flex",
          justifyContent: "center",
          gap: 8,
          padding: 16,
          borderTop: "1px solid #e0e0e0",
        }}
      >
        <CustomImageView imagePath={ImageConstant.playstoreImg} height={26} alt="" />
        <CustomImageView imagePath={ImageConstant.playstoreTxtImg} height={26} alt="Google Play" />
      </footer>
    </div>
  );
}
