// The setup-progress page: a three-step checklist whose working step opens the web app's embedded
// number signup. The account step always shows as done; it reads no state of the business.
import type { ReactNode } from "react";
import { useNavigator } from "../foundation/navigation/navigator-view";
import { PrimaryColors } from "../foundation/theme/theme-helper";
import { CustomAppBar } from "../foundation/views/app-bar";
import { DottedLinePainter } from "../foundation/views/dotted-line";
import { NeedHelp } from "./need-help";
import { GREEN_TEXT } from "./onboarding-state";
import { GREEN, pageStyle } from "./sign-in-widgets";
import { WebViewLoginScreen } from "./web-view-login-screen";
import { numberSignup } from "./web-view-login-state";
import { onboardingBookingLink, openOutside } from "./welcome-links";

/**
 * One row of the checklist: a marker column beside the title and text. The dotted line takes the
 * height left under the marker, at least 24 pixels, so it grows with the text or buttons next to
 * it and reaches towards the next marker.
 */
function Step({
  marker,
  done = false,
  title,
  text,
  last = false,
  children,
}: {
  /**
   * Also put into the spoken label of an unfinished step, where "2" becomes "step 2". Pass a text
   * or a number there, since an element would not turn into readable words.
   */
  marker: ReactNode;
  /**
   * Switches the marker from green to grey and its spoken label to "done"; the title and text look
   * the same either way.
   */
  done?: boolean;
  title: string;
  text: string;
  /**
   * Leaves out the dotted line, as no marker follows.
   */
  last?: boolean;
  /**
   * Extra content under the text, used here for the buttons of the second step.
   */
  children?: ReactNode;
}) {
  return (
    <li style={{ display: "flex", gap: 12 }}>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", width: 32 }}>
        <span
          role="img"
          aria-label={done ? "done" : `step ${marker}`}
          style={{
            width: 32,
            height: 32,
            flex: "none",
            borderRadius: "50%",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            background: done ? PrimaryColors.gray300 : GREEN,
            color: done ? PrimaryColors.blueGray900 : "#ffffff",
            fontWeight: 700,
          }}
        >
          {marker}
        </span>
        {!last && (
          <div style={{ flex: 1, width: 8, minHeight: 24 }}>
            <DottedLinePainter color={PrimaryColors.blueGray100} />
          </div>
        )}
      </div>
      <div style={{ flex: 1, paddingBottom: 20 }}>
        <h2 style={{ margin: "4px 0 6px", fontSize: 16, fontWeight: 700 }}>{title}</h2>
        <p style={{ margin: 0, fontSize: 14, color: PrimaryColors.blueGray400 }}>{text}</p>
        {children}
      </div>
    </li>
  );
}

/**
 * The width cap keeps two buttons side by side on narrow screens. In a row 320 wide, 48% is 153.6,
 * so two buttons and the gap of 8 take 315.2 and fit. Under a width of 200 the remaining 4% is
 * smaller than the gap, and the second button wraps.
 */
const stepButton = (filled: boolean) => ({
  width: 180,
  maxWidth: "48%",
  padding: "10px 8px",
  border: `1px solid ${GREEN}`,
  borderRadius: 8,
  background: filled ? GREEN : "#ffffff",
  color: filled ? "#ffffff" : GREEN_TEXT,
  fontSize: 13,
  fontWeight: 700,
  cursor: "pointer",
});

/**
 * The markers and the done state are fixed in the markup, so finishing the signup in the web view
 * does not change this list. The list's own numbering is switched off because the steps draw their
 * markers themselves.
 */
export function SetupDetails() {
  // Used by "Setup now", which opens the signup inside the app; the onboarding booking is handed
  // to openOutside instead.
  const navigator = useNavigator();
  return (
    <div style={pageStyle}>
      <CustomAppBar title="Setup progress" actions={<NeedHelp />} />
      <ol style={{ listStyle: "none", margin: 0, padding: 20 }}>
        <Step marker="✓" done title="Account Setup" text="Congratulation, your account is ready to use." />
        <Step
          marker="2"
          title="Get Your WhatsApp Business API"
          text="Minimum requirements to get started - Phone number, Facebook Business Account, Website & Credit Card"
        >
          <div style={{ display: "flex", gap: 8, marginTop: 12, flexWrap: "wrap" }}>
            <button
              type="button"
              style={stepButton(true)}
              onClick={() => void navigator.push(() => <WebViewLoginScreen {...numberSignup()} />)}
            >
              Setup now
            </button>
            <button
              type="button"
              style={stepButton(false)}
              onClick={() => openOutside(onboardingBookingLink())}
            >
              Schedule a free onboarding
            </button>
          </div>
        </Step>
        <Step
          marker="3"
          last
          title="Getting Started"
          text="Setup your contacts, send messages, invite your team and run campaign to boost your sales"
        />
      </ol>
    </div>
  );
}
