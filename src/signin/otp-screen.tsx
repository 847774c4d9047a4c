// The one-time-code screen, pushed by the e-mail sign-in with the address the code went to.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useNavigator } from "../foundation/navigation/navigator-view";
import { openLanding } from "../foundation/navigation/screens";
import { BackArrowIcon } from "../foundation/views/app-bar";
import { OtpScreenState } from "./otp-screen-state";
import { GreenButton, pageStyle } from "./sign-in-widgets";

/**
 * Sets both the number of boxes drawn and the field's maxLength, so a longer code needs just this
 * number changed.
 */
const BOXES = 4;

/**
 * The observer wrapper re-renders this when state.code or state.loading changes. Without it the
 * typed digits would not appear in the boxes and the button would not follow the waiting.
 */
export const OtpScreen = observer(function OtpScreen({ email }: { email: string }) {
  const navigator = useNavigator();
  // The initializer function runs on the first render alone, so re-rendering keeps the same state
  // object and the typed code. The landing callback is bound to the navigator of that first
  // render.
  const [state] = useState(() => new OtpScreenState(email, (landing) => openLanding(navigator, landing)));
  // Nothing happens on mount; the inner function is the cleanup, which runs when the screen
  // unmounts. An answer still on its way then finishes the sign-in, but otpVerification skips the
  // landing, so the user is not pulled away from wherever they went. The flag is not observable,
  // so setting it causes no render.
  useEffect(
    () => () => {
      state.shown = false;
    },
    [state],
  );
  return (
    <div style={pageStyle}>
      <header
        style={{ display: "flex", alignItems: "center", height: 56, flex: "none", background: "transparent" }}
      >
        <button
          type="button"
          aria-label="Back"
          onClick={() => void navigator.maybePop()}
          style={{ width: 48, height: 48, border: "none", background: "none", cursor: "pointer" }}
        >
          <BackArrowIcon />
        </button>
        <h1 style={{ fontSize: 18, margin: "0 8px" }}>Verify Email</h1>
      </header>
      <main style={{ display: "flex", flexDirection: "column", gap: 16, padding: 24 }}>
        <p style={{ margin: 0 }}>
          We've sent a Login email and OTP to
          <br />
          <b style={{ fontSize: 18 }}>{email}</b>
        </p>
        <p style={{ margin: 0 }}>Enter your OTP here</p>
        <CodeField value={state.code} onChange={(code) => state.setCode(code)} />
        <p style={{ margin: 0, fontSize: 13 }}>
          Go to Email &gt; Open Email from Kestrova Business &gt; Login to Kestrova Business &gt; Click on
          Login Now/Copy OTP{" "}
        </p>
        <p style={{ margin: 0, fontSize: 13, textAlign: "center" }}>
          <b>* Check Spam folder * </b>if couldn’t see our email
        </p>
        <GreenButton text="Verify" loading={state.loading} onTap={() => void state.otpVerification(email)} />
      </main>
    </div>
  );
});

/** Four boxes over one field: the whole text is the code, and finishing it starts nothing. */
function CodeField({ value, onChange }: { value: string; onChange: (code: string) => void }) {
  // A transparent input is stretched over the boxes, so a tap on any box focuses it, and the boxes
  // merely mirror its value. With "12" typed, boxes 0 and 1 show the digits, while value[2] and
  // value[3] are undefined and fall back to empty text.
  return (
    <label style={{ position: "relative", display: "flex", justifyContent: "space-between" }}>
      {Array.from({ length: BOXES }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are positions
          key={i}
          style={{
            width: 50,
            height: 50,
            borderRadius: 4,
            background: "#ffffff",
            boxShadow: "0 1px 4px rgba(0,0,0,0.15)",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            fontSize: 22,
          }}
        >
          {value[i] ?? ""}
        </span>
      ))}
      <input
        aria-label="One-time code"
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={BOXES}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        style={{ position: "absolute", inset: 0, opacity: 0, width: "100%", fontSize: 16 }}
      />
    </label>
  );
}
