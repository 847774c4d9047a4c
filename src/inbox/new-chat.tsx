// The new-chat screen: a number with its country code, a template with its values, and "Send Message".
import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect, useMemo, useState } from "react";
import type { VariablesArgs, VariablesResult } from "../campaigns/templates/template-text";
import { lazyScreen } from "../foundation/navigation/lazy-screen";
import { useNavigator, useRouteArgument } from "../foundation/navigation/navigator-view";
import { Constant } from "../foundation/state/constant";
import { stateController } from "../foundation/state/state-controller";
import { CustomAppBar } from "../foundation/views/app-bar";
import { showBottomSheet } from "../foundation/views/modal";
import { OutsideText } from "../foundation/views/outside-text";
import { platform } from "../platform/platform";
import type { Templates } from "../records/templates/templates";
import { GREEN } from "./custom-card";
import { type Country, countryList, searchCountries } from "./new-chat-number";
import { NewChatState, TEMPLATE_REQUIRED } from "./new-chat-state";
import { Spinner } from "./spinner";

/**
 * The dynamic import lets a bundler keep the template screens out of this screen's own code, and
 * the `then` picks the one named export that is wanted.
 */
const TemplatesScreen = lazyScreen(() => import("../campaigns/templates").then((m) => m.TemplatesScreen));
const Variables = lazyScreen(() => import("../campaigns/templates").then((m) => m.Variables));
const ChannelItems = lazyScreen(() => import("../signin/channel-items").then((m) => m.ChannelItems), null);

/**
 * Shared by the number row and the template button, so both keep the same height, corners and
 * bottom gap.
 */
const boxStyle: CSSProperties = {
  display: "flex",
  alignItems: "center",
  minHeight: 48,
  border: "1px solid #b8bdcc",
  borderRadius: 8,
  background: "#ffffff",
  marginBottom: 20,
};

/**
 * Removes the browser's own button look. `font` and `color` must be inherited explicitly, because
 * browsers give buttons their own values for both.
 */
const plainButton: CSSProperties = {
  border: "none",
  background: "transparent",
  cursor: "pointer",
  font: "inherit",
  color: "inherit",
};

const labelStyle: CSSProperties = { fontWeight: 600, fontSize: 15, margin: "0 0 8px" };

/**
 * The observer wrapper re-renders the screen when a state field read during rendering changes: the
 * country code, the number, the template behind the label, or `busy`. The component itself keeps
 * no form data; the presses and edits on the form go to `NewChatState`, and the new values come
 * back through the next render.
 */
export const NewChat = observer(function NewChat({ number }: { number?: string }) {
  const navigator = useNavigator();
  const argument = useRouteArgument<unknown>();
  // The initialiser runs once per mounted screen, so typed input survives re-renders, and a
  // `number` prop that changes later is not taken over. The prop wins over the route argument, and
  // an argument that is not a string counts as no number, which leaves the default country code
  // and an empty field.
  const [state] = useState(
    () =>
      new NewChatState(
        {
          // The promise resolves with the template the pushed screen hands back. With undefined,
          // `chooseTemplate` returns early and the earlier choice and its values stay.
          pickTemplate: () => navigator.push<Templates>(() => <TemplatesScreen />),
          // Called only for a template that needs variables, after that template has already
          // become the chosen one. The result is kept only if the same template is still chosen
          // when it arrives.
          fillVariables: (args: VariablesArgs) =>
            navigator.push<VariablesResult>(() => <Variables args={args} />),
          // A rejected read is caught in `paste`, which then leaves the number as it was.
          readClipboard: () => platform().clipboard.read(),
          // `void` drops the returned promise: the state's code goes on without waiting for the
          // toast.
          showToast: (text) => void Constant.showToast(text),
        },
        number ?? (typeof argument === "string" ? argument : undefined),
      ),
  );
  // Marks the state closed on unmount. A request already sent is not cancelled, but its late
  // answer changes no field and shows no toast; a clipboard text or template that arrives late is
  // dropped in the same way.
  useEffect(() => () => state.close(), [state]);
  const pickCountry = async () => {
    // The sheet's promise resolves with the country that `navigator.pop` is given in `onPick`,
    // which is why the sheet is opened on this same navigator.
    const country = await showBottomSheet<Country>(
      "Choose a country",
      () => <CountryPicker onPick={(c) => navigator.pop(c)} />,
      navigator,
    );
    // Without a pick the old code stays. `setCountryCode` keeps digits only, so "+44" would be
    // stored as "44"; the button below draws its own "+".
    if (country) state.setCountryCode(country.code);
  };
  // The number field is controlled, so it shows what `setNumber` stored, not always what was
  // typed: after a known dialling code with "+", the code moves to the button and only the rest
  // stays in the field. While `busy` is true the spinner takes the send button's place, and
  // `sendMessage` also returns at once, so a second send can't start during the first. The channel
  // switch appears only when there is at least one channel.
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#f7f8fa" }}>
      <CustomAppBar
        title="Start new chat"
        onBack={() => navigator.pop()}
        actions={stateController().channels.length > 0 ? <ChannelItems /> : undefined}
      />
      <main style={{ padding: 16, overflow: "auto" }}>
        <p style={labelStyle}>Enter mobile number</p>
        <div style={boxStyle}>
          <button
            type="button"
            aria-label={`Country code +${state.countryCode}`}
            onClick={() => void pickCountry()}
            style={{ ...plainButton, padding: "0 10px", height: 48, fontSize: 16 }}
          >
            +{state.countryCode} ▾
          </button>
          <span aria-hidden="true" style={{ width: 1, alignSelf: "stretch", background: "#d0d4de" }} />
          <input
            aria-label="Phone number"
            placeholder="Enter phone number"
            inputMode="numeric"
            value={state.number}
            onChange={(event) => state.setNumber(event.target.value)}
            style={{ flex: 1, minWidth: 0, border: "none", outline: "none", padding: "0 10px", fontSize: 16 }}
          />
          <button
            type="button"
            aria-label="Paste number"
            onClick={() => void state.paste()}
            style={{ ...plainButton, padding: "0 12px", height: 48 }}
          >
            <PasteIcon />
          </button>
        </div>
        <p style={labelStyle}>Select template</p>
        <button
          type="button"
          onClick={() => void state.chooseTemplate()}
          style={{
            ...boxStyle,
            ...plainButton,
            width: "100%",
            padding: "0 12px",
            justifyContent: "space-between",
          }}
        >
          <OutsideText text={state.templateLabel} />
          <span aria-hidden="true">›</span>
        </button>
        <p style={{ color: "#6b7280", fontSize: 13, margin: "-12px 0 24px" }}>{TEMPLATE_REQUIRED}</p>
        {state.busy ? (
          <div
            role="status"
            aria-label="Sending"
            style={{ display: "flex", justifyContent: "center", padding: 8 }}
          >
            <span
              style={{
                display: "inline-flex",
                padding: 8,
                borderRadius: "50%",
                background: GREEN,
              }}
            >
              <Spinner size={24} />
            </span>
          </div>
        ) : (
          <button
            type="button"
            onClick={() => void state.sendMessage()}
            style={{
              width: "100%",
              height: 48,
              border: "none",
              borderRadius: 8,
              background: GREEN,
              color: "#ffffff",
              fontSize: 16,
              fontWeight: 600,
              cursor: "pointer",
            }}
          >
            Send Message
          </button>
        )}
      </main>
    </div>
  );
});

/**
 * Holds only the search text; the choice goes straight to `onPick`. In here `navigator` is the
 * browser's global object, not the app navigator that `NewChat` keeps in a local constant of the
 * same name.
 */
function CountryPicker({ onPick }: { onPick: (country: Country) => void }) {
  // Built once per opened picker, not on each keystroke. The `typeof` test avoids a ReferenceError
  // where no global `navigator` exists, and English is used there.
  const all = useMemo(() => countryList(typeof navigator === "undefined" ? "en" : navigator.language), []);
  const [query, setQuery] = useState("");
  // Filters the full list afresh on each render, so deleting a letter brings countries back. The
  // rows are keyed by `iso` because calling codes repeat: the United States and Canada both have
  // +1.
  const shown = searchCountries(all, query);
  return (
    <div>
      <label style={{ display: "flex", alignItems: "center", gap: 8, marginBottom: 8 }}>
        <span>Search</span>
        <input
          type="search"
          placeholder="Start typing to search"
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          style={{ flex: 1, height: 40, padding: "0 10px", border: "1px solid #b8bdcc", borderRadius: 8 }}
        />
        <span aria-hidden="true">🔍</span>
      </label>
      <ul style={{ listStyle: "none", margin: 0, padding: 0, maxHeight: "55vh", overflow: "auto" }}>
        {shown.map((c) => (
          <li key={c.iso}>
            <button
              type="button"
              onClick={() => onPick(c)}
              style={{ ...plainButton, width: "100%", textAlign: "left", padding: "10px 4px" }}
            >
              {c.name} (+{c.code})
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * `currentColor` takes the colour of the surrounding button. The icon is hidden from assistive
 * technology because the button's `aria-label` already names the action.
 */
function PasteIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M19 2h-4.2c-.4-1.2-1.5-2-2.8-2s-2.4.8-2.8 2H5c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm-7 0c.6 0 1 .4 1 1s-.4 1-1 1-1-.4-1-1 .4-1 1-1zm7 18H5V4h2v3h10V4h2v16z"
        fill="currentColor"
      />
    </svg>
  );
}
