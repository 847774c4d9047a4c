// The stop pages shown instead of the home shell when the business can't be served: the plan has
// expired ("Upgrade Now" or "Logout"), or the business has no WhatsApp API number ("Logout" only).
// The landing makes the page the only one on the stack, so the system back leaves the app.
import { useState } from "react";
import { ImageConstant } from "../foundation/assets/image-constant";
import { Log } from "../foundation/log";
import { removeAll } from "../foundation/navigation/app-navigator";
import { useNavigator } from "../foundation/navigation/navigator-view";
import { PrimaryColors } from "../foundation/theme/theme-helper";
import { CustomImageView } from "../foundation/views/custom-image-view";
import { GreenButton, pageStyle } from "./sign-in-widgets";
import { signOut } from "./sign-out";
import { WebViewLoginScreen } from "./web-view-login-screen";
import { upgradePlan } from "./web-view-login-state";

/**
 * The const assertion keeps values such as "column" as literal types. Widened to plain strings,
 * they would not fit the style property's type.
 */
const centred = {
  flex: 1,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: 16,
  padding: 24,
} as const;

/**
 * Shared by both stop pages. It signs out and then replaces the whole stack with the login page,
 * so back cannot return to the stop page.
 */
function LogoutButton() {
  const navigator = useNavigator();
  const [leaving, setLeaving] = useState(false);
  const logout = () => {
    // A second click that arrives before the disabled button is rendered does nothing more than
    // return here.
    if (leaving) return;
    // Stays true from here on, since the navigation below takes this page away whether or not the
    // sign-out succeeds.
    setLeaving(true);
    // The catch stands before the then on purpose: it turns a failed sign-out into a logged one,
    // so the user still reaches the login page. In the opposite order a rejection would skip the
    // navigation.
    void signOut()
      .catch((error) => Log.d("logoutCatch: ", error))
      .then(() => navigator.pushNamedAndRemoveUntil("/login", removeAll));
  };
  return (
    <button
      type="button"
      disabled={leaving}
      onClick={logout}
      style={{
        width: "100%",
        padding: 14,
        border: "none",
        borderRadius: 8,
        background: PrimaryColors.gray100,
        color: PrimaryColors.blueGray900,
        fontSize: 16,
        fontWeight: 700,
        cursor: "pointer",
      }}
    >
      Logout
    </button>
  );
}

/**
 * Chooses between the two pages by the landing's flag: false means the number is missing, true
 * means the plan has ended.
 */
export function PlanExpired({ expired }: { expired: boolean }) {
  // Called ahead of the early return because hooks must run in the same order on every render.
  const navigator = useNavigator();
  if (!expired) {
    return (
      <div style={pageStyle}>
        <main style={centred}>
          <p style={{ margin: 0, fontSize: 18, fontWeight: 700, textAlign: "center" }}>
            WhatsApp API Number doesn't exist
          </p>
          <LogoutButton />
        </main>
      </div>
    );
  }
  // The upgrade page is pushed on top instead of replacing this one, so leaving it without paying
  // comes back here. Its settings are computed inside the pushed function, not while this page
  // renders.
  return (
    <div style={pageStyle}>
      <main style={centred}>
        <div
          style={{
            width: 120,
            height: 120,
            padding: 20,
            boxSizing: "border-box",
            backgroundImage: `url(${ImageConstant.chatBgImgQ})`,
            backgroundSize: "cover",
          }}
        >
          <CustomImageView imagePath={ImageConstant.planImg} width={80} height={80} />
        </div>
        <h1 style={{ margin: 0, fontSize: 20, fontWeight: 700 }}>Plan Expired!</h1>
        <div style={{ width: "100%" }}>
          <GreenButton
            text="Upgrade Now"
            loading={false}
            onTap={() => void navigator.push(() => <WebViewLoginScreen {...upgradePlan()} />)}
          />
        </div>
      </main>
      <div style={{ padding: 24 }}>
        <LogoutButton />
      </div>
    </div>
  );
}
