// The link and QR tool: a number and a message become a click-to-chat link, shortened by the back end
// and shown with its QR code, which can be saved as a PNG image or copied.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { useWillPop } from "../foundation/navigation/navigator-view";
import { stateController } from "../foundation/state/state-controller";
import { CustomAppBar } from "../foundation/views/app-bar";
import { OutsideText } from "../foundation/views/outside-text";
import { captureFrame, QrImage } from "./qr-image";
import { TextHolder, WhatsappQrState } from "./whatsapp-qr-state";
import { Card, GreenButton, pageStyle, scrollStyle } from "./widgets";

/**
 * Shared by the labels of both fields; `display: "block"` puts each label on its own line, and
 * without it the vertical margins would have no effect.
 */
const label = { display: "block", fontWeight: 500, margin: "12px 0 6px" } as const;
const note = { fontSize: 12, color: "#616874", marginTop: 4 } as const;
/**
 * Used by the number input and by the message box, which spreads it and adds its own height. With
 * border-box the padding and border count inside the 100% width, so neither field sticks out of
 * the card.
 */
const field = {
  width: "100%",
  boxSizing: "border-box",
  padding: 10,
  border: "1px solid #d9d9d9",
  borderRadius: 6,
  fontSize: 15,
  fontFamily: "inherit",
} as const;
const wide = { width: "83%", margin: "8px auto 0", display: "flex" } as const;

/**
 * Each keystroke goes straight into the state's text holders, and the buttons pass no values: the
 * state reads the holders when one is pressed. Nothing here switches to the result view; that
 * happens once a shortened link arrives and sets the shared `isQrGenerated`.
 */
const Form = observer(function Form({ state }: { state: WhatsappQrState }) {
  return (
    <>
      <label style={label} htmlFor="qr-number">
        Enter your whatsapp number
      </label>
      <input
        id="qr-number"
        inputMode="numeric"
        placeholder="Enter number"
        value={state.number.text}
        onChange={(event) => state.number.set(event.target.value)}
        style={field}
      />
      <div style={note}>Note: enter number with country code.</div>
      <label style={label} htmlFor="qr-message">
        Add Your Custom Message
      </label>
      <textarea
        id="qr-message"
        rows={5}
        placeholder="Enter message"
        value={state.message.text}
        onChange={(event) => state.message.set(event.target.value)}
        style={{ ...field, height: 100, resize: "none" }}
      />
      <div style={note}>Example: “Hello, I am interested to know more about your business”.</div>
      <div style={{ marginTop: 12 }}>
        <GreenButton text="Preview" style={wide} onClick={() => state.preview()} />
        <GreenButton text="Generate Forward QR" style={wide} onClick={() => void state.generateForward()} />
        <GreenButton text="Generate Chat QR" style={wide} onClick={() => void state.generateChat()} />
      </div>
    </>
  );
});

const Result = observer(function Result({ state }: { state: WhatsappQrState }) {
  const controller = stateController();
  // Disables the download button while a save runs, because each save writes the same file name.
  const [saving, setSaving] = useState(false);
  const save = async () => {
    setSaving(true);
    // `captureAndSavePng` catches a failed capture or write itself and resolves to undefined, so
    // the button is enabled again without a `finally`. The frame is looked up inside the callback,
    // at the click, because during the first render the ref may still be empty.
    await state.captureAndSavePng(() => captureFrame(controller.qrRepaintKey.current));
    setSaving(false);
  };
  return (
    <div style={{ textAlign: "center" }}>
      <p style={{ fontWeight: 500 }}>Your WhatsApp link and QR code has been generated!</p>
      <QrImage text={controller.qrShortUrl} frameRef={controller.qrRepaintKey} />
      <p data-testid="qr-short-url" style={{ color: "#1a73e8", fontSize: 12, wordBreak: "break-all" }}>
        <OutsideText text={controller.qrShortUrl} />
      </p>
      <GreenButton
        text="Download QR"
        disabled={saving}
        style={{ width: "100%" }}
        onClick={() => void save()}
      />
      <GreenButton
        text="Copy url"
        style={{ width: "100%", marginTop: 8 }}
        onClick={() => void state.copy()}
      />
    </div>
  );
});

export const WhatsappQr = observer(function WhatsappQr({
  number,
  message,
}: {
  /**
   * An opener that passes its own holders keeps the typed text after this page closes; without
   * them the text lasts only as long as the page.
   */
  number?: TextHolder;
  message?: TextHolder;
}) {
  // The initializer runs for the first render only, so holders passed later are ignored. The
  // state's request counter must survive renders: a fresh object would start at 0 again and could
  // not tell an outdated shortener answer.
  const [state] = useState(
    () => new WhatsappQrState(number ?? new TextHolder(), message ?? new TextHolder()),
  );
  // While the result is shown, back returns to the form with the fields as they were.
  useWillPop(() => !state.back());
  return (
    <div style={pageStyle}>
      <CustomAppBar title="WhatsApp QR Generator" />
      <div style={scrollStyle}>
        <Card>{stateController().isQrGenerated ? <Result state={state} /> : <Form state={state} />}</Card>
      </div>
    </div>
  );
});
