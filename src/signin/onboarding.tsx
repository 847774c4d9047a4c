// The welcome pages (route "/onboarding"). Until the carousel is built this is a plain page that
// leads to the two sign-in roads.

import { useNavigator } from "../foundation/navigation/navigator-view";
import { PlainPage } from "../foundation/views/plain-page";
import { GreenButton } from "./sign-in-widgets";
import { WebViewLoginScreen } from "./web-view-login-screen";
import { webSignIn } from "./web-view-login-state";

export function Onboarding() {
  const navigator = useNavigator();
  return (
    <PlainPage title="Kestrova Business">
      <div style={{ display: "grid", gap: 16, marginTop: 24 }}>
        <GreenButton text="Login / Signup" loading={false} onTap={() => void navigator.pushNamed("/login")} />
        <GreenButton
          text="Login on the web"
          loading={false}
          onTap={() => void navigator.push(() => <WebViewLoginScreen {...webSignIn()} />)}
        />
      </div>
    </PlainPage>
  );
}
