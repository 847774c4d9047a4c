// The template-variables form ("Set default variable"): a preview of the template with the values filled
// in, one field per value, and the check mark that returns the values to the opener.
import { observer } from "mobx-react-lite";
import { type CSSProperties, useState } from "react";
import { useNavigator } from "../../foundation/navigation/navigator-view";
import { Constant } from "../../foundation/state/constant";
import { AppColors } from "../../foundation/theme/theme-helper";
import { CustomAppBar } from "../../foundation/views/app-bar";
import { OutsideText } from "../../foundation/views/outside-text";
import type { VariablesArgs } from "./template-text";
import { getIndex, VariablesState } from "./variables-state";

/**
 * With `border-box` the padding and border count within the 100% width; otherwise the input would
 * stick out of its column.
 */
const fieldStyle: CSSProperties = {
  width: "100%",
  boxSizing: "border-box",
  height: 44,
  padding: "0 10px",
  border: "1px solid #b8bdcc",
  borderRadius: 6,
  fontSize: 15,
};

/**
 * Keeps no text of its own: the input shows `value`, and each change goes to the state, which
 * redraws the form. The label wraps the input, which ties the two together without an id.
 */
function Field({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <label style={{ display: "flex", flexDirection: "column", gap: 4, fontSize: 13, color: "#273041" }}>
      {label}
      <input
        type="text"
        value={value}
        onChange={(event) => onChange(event.target.value)}
        style={fieldStyle}
      />
    </label>
  );
}

/**
 * Every value lives in `VariablesState`, so typing in a field updates the preview at once, and an
 * empty field leaves its placeholder there. The back arrow pops without a result, so the opener
 * gets values only through the check mark.
 */
export const Variables = observer(function Variables({ args }: { args: VariablesArgs }) {
  const navigator = useNavigator();
  // Created on the first render only. The number of fields is fixed from `args` at that moment,
  // and later `args` are not picked up.
  const [state] = useState(() => new VariablesState(args, (text) => void Constant.showToast(text)));
  // Opens the library on the tab for the header's type, for example 1 for "video", and waits until
  // it closes. The link goes into the same `url` a user can type by hand.
  const pickFile = async () => {
    const link = await navigator.pushNamed<string>("/attach", { mode: "url", index: getIndex(state.type) });
    // The type given to `pushNamed` is not checked at run time, hence the test here. Closing the
    // library without a choice leaves a link already entered as it was.
    if (typeof link === "string" && link !== "") state.setUrl(link);
  };
  // `position: "relative"` anchors the round button to the form, so it stays put while the fields
  // scroll. The button reaches 76 px up from the bottom (56 high, 20 offset); the 72 px spacer and
  // the 16 px padding let the last field scroll clear of it. Array positions start at 0 and
  // placeholders at 1, so `bodyFields[0]` is labelled {{1}}.
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: "#ffffff",
        position: "relative",
      }}
    >
      <CustomAppBar title="Set default variable" onBack={() => void navigator.pop()} />
      <div
        style={{ flex: 1, overflowY: "auto", padding: 16, display: "flex", flexDirection: "column", gap: 14 }}
      >
        <section
          aria-label="Preview"
          style={{ padding: 12, borderRadius: 8, background: "#f0f2f8", whiteSpace: "pre-wrap" }}
        >
          {state.headerCount > 0 && (
            <>
              <b style={{ fontSize: 15 }}>
                <OutsideText text={state.getHeaderTextWithVariable()} />
              </b>
              <div style={{ height: 8 }} />
            </>
          )}
          <OutsideText text={state.getBodyTextWithVariable()} />
        </section>
        {state.needsHeaderValue && (
          <Field
            label="Enter header variable {{1}}"
            value={state.headerField}
            onChange={(t) => state.setHeader(t)}
          />
        )}
        {state.needsUrl && (
          <div style={{ display: "flex", gap: 8, alignItems: "flex-end" }}>
            <div style={{ flex: 1 }}>
              <Field
                label={`Select ${state.type} or Enter url`}
                value={state.url}
                onChange={(t) => state.setUrl(t)}
              />
            </div>
            <button
              type="button"
              onClick={() => void pickFile()}
              style={{
                height: 44,
                border: "none",
                borderRadius: 6,
                padding: "0 12px",
                background: AppColors.brand,
                color: "#ffffff",
                fontWeight: 600,
              }}
            >
              Select File
            </button>
          </div>
        )}
        {state.bodyFields.map((value, i) => (
          <Field
            // biome-ignore lint/suspicious/noArrayIndexKey: one fixed field per placeholder number.
            key={`body-${i}`}
            label={`Enter body variable {{${i + 1}}}`}
            value={value}
            onChange={(t) => state.setBody(i, t)}
          />
        ))}
        {state.buttonFields.map((value, i) => (
          <Field
            // biome-ignore lint/suspicious/noArrayIndexKey: one fixed field per placeholder number.
            key={`button-${i}`}
            label={`Enter button variable {{${i + 1}}}`}
            value={value}
            onChange={(t) => state.setButton(i, t)}
          />
        ))}
        <div style={{ height: 72 }} />
      </div>
      <button
        type="button"
        aria-label="Done"
        onClick={() => {
          // A refused form gives undefined after `confirm()` has shown the reason, so the screen
          // stays open with everything typed. Only a complete set of values closes it.
          const result = state.confirm();
          if (result) navigator.pop(result);
        }}
        style={{
          position: "absolute",
          right: 20,
          bottom: 20,
          width: 56,
          height: 56,
          borderRadius: "50%",
          border: "none",
          background: AppColors.brand,
          color: "#ffffff",
          boxShadow: "0 2px 6px rgba(0,0,0,0.3)",
          cursor: "pointer",
        }}
      >
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path fill="currentColor" d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />
        </svg>
      </button>
    </div>
  );
});
