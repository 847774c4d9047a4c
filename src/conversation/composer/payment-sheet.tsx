// The payment-request sheet of the composer: amount, currency and description, and "Send", which asks
// for the payment link and sends the customer the payment message.
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { Env } from "../../foundation/env/env";
import type { AppNavigator } from "../../foundation/navigation/app-navigator";
import { Constant } from "../../foundation/state/constant";
import { AppColors } from "../../foundation/theme/theme-helper";
import { CircularProgress } from "../../foundation/views/circular-progress";
import { showBottomSheet, useModalClose } from "../../foundation/views/modal";
import type { ChatBottomBarState } from "./chat-bottom-bar-state";
import { PaymentRequestState, SELECTABLE_CURRENCIES } from "./payment-request";

/** One request state per composer: the sheet shows the values entered before when it is opened again. */
const requests = new WeakMap<ChatBottomBarState, PaymentRequestState>();

/**
 * Looks up the request by the composer's identity, so reopening the sheet from the same bar
 * continues with the same amount, currency and description, while another bar starts with its own.
 * The WeakMap lets an entry go once its bar is unreachable, even though the request was
 * constructed with that bar. The returned promise is the one from showBottomSheet.
 */
export function openPaymentSheet(bar: ChatBottomBarState, navigator: AppNavigator): Promise<unknown> {
  let request = requests.get(bar);
  if (!request) {
    request = new PaymentRequestState(bar);
    // Stored before the sheet opens, so a sheet closed without sending still leaves its values for
    // the next opening.
    requests.set(bar, request);
  }
  // The render callback runs later and captures this const, whose type excludes undefined; a
  // captured `let` can lose the narrowing made by the check above.
  const state = request;
  return showBottomSheet("Payment Request", () => <PaymentSheet state={state} />, navigator);
}

/**
 * Shared by the currency list and both inputs. With border-box the padding and border count inside
 * the 100% width, so a field does not overflow the sheet. Users spread it first and then override:
 * the amount input sets paddingLeft to 30 to clear the currency sign placed at 12, which works
 * because the later longhand wins over `padding`.
 */
const fieldStyle: CSSProperties = {
  width: "100%",
  height: 44,
  border: "1px solid #b8bdcc",
  borderRadius: 8,
  padding: "0 10px",
  fontSize: 16,
  boxSizing: "border-box",
  background: "#ffffff",
};

const labelStyle: CSSProperties = { display: "block", fontWeight: 600, fontSize: 14, margin: "12px 0 6px" };

/**
 * Being an observer, the sheet redraws when the request values it reads change. Each input is
 * controlled: typing goes through a setter on the state, and the field shows what the state then
 * holds. Currencies outside SELECTABLE_CURRENCIES stay listed but disabled. While `loading` is
 * true the progress circle replaces the Send button, so a second press is impossible from here.
 */
const PaymentSheet = observer(function PaymentSheet({ state }: { state: PaymentRequestState }) {
  const close = useModalClose();
  const send = async () => {
    // The sheet closes after a truthy result; on a falsy one it stays open with the entered
    // values, ready for another try. The callback gives the request state a way to show its
    // messages without depending on this view, and `void` drops the toast's own result.
    if (await state.send((text) => void Constant.showToast(text))) close();
  };
  return (
    <div style={{ position: "relative" }}>
      <button
        type="button"
        aria-label="Close payment request"
        onClick={() => close()}
        style={{
          position: "absolute",
          top: -8,
          right: -8,
          width: 40,
          height: 40,
          border: "none",
          background: "transparent",
          fontSize: 22,
          cursor: "pointer",
        }}
      >
        ×
      </button>
      <img
        src={Env.current.paymentHeaderImageUrl}
        alt=""
        style={{ display: "block", width: "100%", maxHeight: 140, objectFit: "contain" }}
      />
      <h2 style={{ fontSize: 18, margin: "12px 0 4px" }}>Payment Request</h2>
      <p style={{ margin: 0, color: "#4b5563" }}>Enter the amount of payment to request</p>
      <span style={labelStyle}>Amount *</span>
      <select
        aria-label="Select Currency"
        value={state.currency}
        onChange={(event) => state.chooseCurrency(event.target.value)}
        style={{ ...fieldStyle, marginBottom: 8 }}
      >
        {state.currencies.map((c) => (
          <option key={c} value={c} disabled={!SELECTABLE_CURRENCIES.has(c)}>
            {c}
          </option>
        ))}
      </select>
      <div style={{ position: "relative" }}>
        <span aria-hidden="true" style={{ position: "absolute", left: 12, top: 11, fontSize: 16 }}>
          {state.currency === "INR" ? "₹" : "$"}
        </span>
        <input
          aria-label="Enter amount"
          placeholder="Enter amount"
          inputMode="decimal"
          value={state.amount}
          onChange={(event) => state.setAmount(event.target.value)}
          style={{ ...fieldStyle, paddingLeft: 30 }}
        />
      </div>
      <label style={labelStyle}>
        Description
        <input
          aria-label="Enter description"
          placeholder="Enter description"
          value={state.description}
          onChange={(event) => state.setDescription(event.target.value)}
          style={{ ...fieldStyle, marginTop: 6, fontWeight: 400 }}
        />
      </label>
      <p style={{ margin: "4px 0 16px", color: "#4b5563", fontSize: 13 }}>
        Add a note to your payment request message
      </p>
      {state.loading ? (
        <div
          role="status"
          aria-label="Sending payment request"
          style={{ display: "grid", placeItems: "center" }}
        >
          <CircularProgress />
        </div>
      ) : (
        <button
          type="button"
          onClick={() => void send()}
          style={{
            width: "100%",
            height: 46,
            border: "none",
            borderRadius: 8,
            background: AppColors.brand,
            color: "#ffffff",
            fontSize: 16,
            fontWeight: 600,
            cursor: "pointer",
          }}
        >
          Send
        </button>
      )}
    </div>
  );
});
