// The e-mail sign-in screen (route "/login"): the e-mail card, or the sign-up card after the back end
// said the address has no account.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { ImageConstant } from "../foundation/assets/image-constant";
import { Log } from "../foundation/log";
import type { AppNavigator } from "../foundation/navigation/app-navigator";
import { useNavigator } from "../foundation/navigation/navigator-view";
import { Constant } from "../foundation/state/constant";
import { AppColors } from "../foundation/theme/theme-helper";
import { BackArrowIcon } from "../foundation/views/app-bar";
import { showBottomSheet } from "../foundation/views/modal";
import { pickCountry } from "./country-picker";
import { LoginPageState } from "./login-page-state";
import { OtpScreen } from "./otp-screen";
import { businessVerificationHelpUrl, privacyPolicyUrl, termsOfServiceUrl } from "./sign-in-links";
import { GreenButton, LinkText, pageStyle, TextField } from "./sign-in-widgets";

/**
 * Takes the address first and returns the click handler, so `open(termsOfServiceUrl())` in the
 * markup builds the address during render and opens nothing until the tap. A rejected openLink
 * ends in the log; without the catch it would become an unhandled rejection, since the promise is
 * dropped.
 */
const open = (url: string) => () => void Constant.openLink(url).catch((error) => Log.d("openLink: ", error));

/**
 * Being an observer, the page redraws when a field of the state that it read while rendering
 * changes, so no handler here sets React state. `signUpCard` picks the card, and the handlers only
 * pass values and taps on to the state object, which holds what both cards show.
 */
export const LoginPage = observer(function LoginPage() {
  const navigator = useNavigator();
  // The initialiser function runs once per mounted page, so redraws and card switches keep the
  // same state and the typed values. The callback lets the state open the OTP page without knowing
  // the navigator; the e-mail is handed over as an argument and fixed in the pushed page.
  const [state] = useState(
    () => new LoginPageState((email) => void navigator.push(() => <OtpScreen email={email} />)),
  );
  // The effect does nothing on mount; it only returns the cleanup, hence the two arrows. On
  // unmount the cleanup marks the state as no longer shown, which matters for requests still under
  // way at that moment.
  useEffect(
    () => () => {
      state.shown = false;
    },
    [state],
  );
  // Clicks bubble up to the page's outer div, so this runs for buttons and links too, after their
  // own handlers. Only a tap on an input keeps the focus. The optional calls cover a page with no
  // focused element and an active element that has no blur method.
  const unfocus = (e: React.MouseEvent) => {
    if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur?.();
  };

  // Both cards sit in the same outer div and share `state.loading` for their green button. In the
  // sign-up card the country button waits for the picker's promise: a chosen country sets dial
  // code and name together, while an empty result, as when nothing was picked, leaves the old code
  // in place. With United Kingdom chosen the button reads "44 ▾". The Back button only switches
  // the card and leaves the route alone.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the fields only drops the keyboard focus
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard has no such tap
    <div style={{ ...pageStyle, position: "relative" }} onClick={unfocus}>
      {state.signUpCard ? (
        <>
          <header
            style={{ display: "flex", alignItems: "center", height: 56, background: "#ffffff", flex: "none" }}
          >
            <button type="button" aria-label="Back" onClick={() => state.switchCard()} style={iconButton}>
              <BackArrowIcon />
            </button>
          </header>
          <main style={cardStyle}>
            <p style={{ fontSize: 20, fontWeight: 700, margin: 0 }}>Sign up to begin </p>
            <TextField
              label="Enter your name"
              value={state.name}
              onChange={(v) => state.setField("name", v)}
            />
            <div style={{ display: "flex", gap: 8 }}>
              <button
                type="button"
                onClick={() =>
                  void pickCountry(navigator).then((c) => c && state.chooseCountry(c.dialCode, c.name))
                }
                style={countryButton}
              >
                {state.dialCode} ▾
              </button>
              <TextField
                label="Enter your phone"
                type="tel"
                inputMode="numeric"
                value={state.phone}
                onChange={(v) => state.setField("phone", v)}
              />
            </div>
            <small>Use existing personal WhatsApp number to get OTP, info & updates.</small>
            <TextField
              label="Enter your website"
              value={state.website}
              onChange={(v) => state.setField("website", v)}
            />
            <small>
              If you don't have a business website, you can use a URL from any of your social media profile
              pages. | (optional)
            </small>
            <p style={{ fontSize: 13, margin: 0 }}>
              <LinkText text="Requirements " onTap={() => void showRequirements(navigator)} />
              to get WhatsApp API | By clicking on continue you're agreed to{" "}
              <LinkText text="T&C " onTap={open(termsOfServiceUrl())} />
              and
              <LinkText text=" Privacy Policy" onTap={open(privacyPolicyUrl())} />
            </p>
            <GreenButton
              text="Create new account"
              loading={state.loading}
              onTap={() => void state.createUser()}
            />
          </main>
        </>
      ) : (
        <main style={{ ...cardStyle, marginTop: 80 }}>
          <h1 style={{ fontSize: 24, margin: 0 }}>Login | Signup</h1>
          <p style={{ fontSize: 18, fontWeight: 700, color: AppColors.brandText, margin: 0 }}>
            Kestrova Business
          </p>
          <TextField
            label="Enter your work email"
            type="email"
            inputMode="email"
            value={state.email}
            onChange={(v) => state.setField("email", v)}
          />
          <GreenButton text="Login / Signup" loading={state.loading} onTap={() => void state.sigInUser()} />
        </main>
      )}
    </div>
  );
});

/**
 * A plain function cannot call hooks, so the caller passes the navigator in. The returned promise
 * belongs to the sheet; the link that opens it ignores the result.
 */
function showRequirements(navigator: AppNavigator): Promise<unknown> {
  return showBottomSheet("Requirements", () => <Requirements />, navigator, 30);
}

/**
 * Takes the navigator from context, so it must be rendered inside one; Close pops that navigator's
 * top entry, which is the sheet while it is open. The document list is one string joined with line
 * breaks, and `pre-line` is what keeps each numbered entry on its own line: with normal white
 * space the breaks would collapse into spaces.
 */
function Requirements() {
  const navigator = useNavigator();
  return (
    <>
      <div style={{ display: "flex", justifyContent: "flex-end" }}>
        <button type="button" aria-label="Close" onClick={() => navigator.pop()} style={iconButton}>
          ✕
        </button>
      </div>
      <p>
        <b>Phone number</b> and <b>Facebook Business account</b> is required to get WhatsApp api number.
      </p>
      <p>
        To get <img src={ImageConstant.greenTickImg} alt="" width={17} height={17} />
        <span style={{ color: AppColors.brandText }}> Green tick</span> and{" "}
        <span style={{ color: "#1e63d6" }}>Facebook business verification</span>you will need following
        documents:
      </p>
      <p style={{ fontWeight: 700 }}>For India</p>
      <p style={{ whiteSpace: "pre-line" }}>
        {[
          "1. Business Verification Documents - Business bank statement, Business licence, Certificate of incorporation, GST, Shop establishment certificate, Udyog Aadar (UID)",
          "2. Phone number verification document - electricity bill, Utility Bill.",
          "3. Goods and services tax registration certificate (GST) Number",
        ].join("\n")}
      </p>
      <p style={{ fontWeight: 700 }}>For Other Countries</p>
      <LinkText text="Visit here" color="#1e63d6" bold onTap={open(businessVerificationHelpUrl())} />
    </>
  );
}

/**
 * Shared by both cards; the e-mail card spreads it and adds a top margin of 80, as it has no
 * header above it.
 */
const cardStyle: React.CSSProperties = { display: "flex", flexDirection: "column", gap: 16, padding: 24 };
/**
 * Gives the bare Back and Close symbols a 48 by 48 tap area, with the symbol centred in it.
 */
const iconButton: React.CSSProperties = {
  width: 48,
  height: 48,
  border: "none",
  background: "none",
  cursor: "pointer",
  display: "inline-flex",
  alignItems: "center",
  justifyContent: "center",
};
/**
 * `flex: "none"` stops the phone field beside it from squeezing the button, whose width follows
 * the length of the dial code.
 */
const countryButton: React.CSSProperties = {
  flex: "none",
  padding: "0 12px",
  border: "1px solid #b8bdcc",
  borderRadius: 8,
  background: "#ffffff",
  fontSize: 16,
};
