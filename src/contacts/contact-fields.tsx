// The custom-field editor ("Assign contact fields") with its value dialog, the panel of a contact's
// values, and the label chips of a contact.
import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect, useState } from "react";
import { withoutHiddenMarks } from "../foundation/helpers/hidden-marks";
import type { AppNavigator } from "../foundation/navigation/app-navigator";
import { useNavigator, useRouteArgument } from "../foundation/navigation/navigator-view";
import { Constant } from "../foundation/state/constant";
import { LoadFailed, useFillView } from "../foundation/views/list-views";
import { showAppDialog } from "../foundation/views/modal";
import { OutsideText } from "../foundation/views/outside-text";
import type { Contacts } from "../records/chat-list";
import type { ContactFiledData } from "../records/contact-field/contact-field-data";
import {
  ContactFieldsState,
  ContactFiledAssignState,
  FIELDS_FAILED_TEXT,
  FieldValueState,
} from "./contact-fields-state";
import { GREEN, GREY_BG, ICONS, Icon, LabelChip, Loading, WhitePage } from "./crm-widgets";
import { removeLabel, showLabelsOf } from "./labels-state";

/**
 * Shared by the date, list and text controls. The border-box sizing counts the padding and border
 * inside the full width; without it each control would stick out of its container by 22 pixels.
 */
const inputStyle: CSSProperties = {
  width: "100%",
  padding: 10,
  border: "1px solid #9ea4b5",
  borderRadius: 8,
  fontSize: 15,
  boxSizing: "border-box",
};

/** The editor; without a contact (the bare route) it lists the fields and saves nothing. */
export const ContactFiledAssign = observer(function ContactFiledAssign({ contact }: { contact?: Contacts }) {
  const navigator = useNavigator();
  // The initialiser runs once per mount, so the state stays bound to the contact of the first
  // render. A later `contact` prop does not replace it; showing another contact needs a new mount,
  // for example through a `key`.
  const [state] = useState(() => new ContactFiledAssignState(contact));
  // The same state object is opened after mount and closed on unmount, so `open` and `close` have
  // to stay a pair that can run again.
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);
  const fillView = useFillView(state.pager.fill);
  const open = async (definition: ContactFiledData) => {
    // Without this guard the bare route, which has no contact to save to, could still open the
    // value dialog. It backs up the disabled row buttons, which test the same flag.
    if (!state.canSave) return;
    const saved = await valueDialog(definition, contact, navigator);
    // The dialog yields `true` only through its Done action after a successful save. Any other
    // ending leaves the editor on screen, so another field can be picked.
    if (saved === true) navigator.pop();
  };
  return (
    <WhitePage title="Assign contact fields">
      {state.isLoading ? (
        <Loading text="" />
      ) : (
        <div
          data-testid="field-definitions"
          ref={fillView}
          onScroll={(e) => {
            const el = e.currentTarget;
            // The one pixel of slack covers fractional scroll offsets. With a scroll height of
            // 1000 and a view of 600, a list stopped at 399.5 gives 999.5, which passes 999 but
            // would miss 1000, and the end would not be reported.
            state.onScroll(el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
          }}
          style={{ height: "100%", overflowY: "auto" }}
        >
          {Constant.contactFiledList.map((definition, i) => (
            <button
              key={definition._id ?? i}
              type="button"
              disabled={!state.canSave}
              onClick={() => void open(definition)}
              style={{
                display: "flex",
                alignItems: "center",
                width: "100%",
                padding: 12,
                border: "none",
                borderBottom: "1px solid #d9d9d9",
                background: "#ffffff",
                fontSize: 15,
                textAlign: "left",
                cursor: state.canSave ? "pointer" : "default",
              }}
            >
              <span style={{ flex: 1 }}>
                <OutsideText text={definition.field_name} />
              </span>
              {state.canSave && <Icon d={ICONS.plus} />}
            </button>
          ))}
          {state.pager.failed && (
            <LoadFailed
              compact={Constant.contactFiledList.length > 0}
              text={FIELDS_FAILED_TEXT}
              onRetry={state.pager.retry}
            />
          )}
        </div>
      )}
    </WhitePage>
  );
});

/** The editor of the route "/contactFiledAssign": its argument, when given, is the contact. */
export function ContactFiledAssignRoute() {
  // Opened without an argument this is undefined, which puts the editor in its list-only form.
  const contact = useRouteArgument<Contacts>();
  return <ContactFiledAssign contact={contact} />;
}

function valueDialog(definition: ContactFiledData, contact: Contacts | undefined, navigator: AppNavigator) {
  // A new state for each dialog means that input left behind in a cancelled one does not show up
  // in the next.
  const state = new FieldValueState(definition, contact);
  return showAppDialog<boolean>(
    {
      title: withoutHiddenMarks(definition.field_name),
      content: <ValueControl state={state} />,
      actions: [
        {
          label: "Done",
          // The dialog closes only when `save` resolves to a truthy result. After a refused save
          // it stays open with the input intact, and `close(true)` is the value that `open` in the
          // editor waits for.
          onPress: (close) => void state.save().then((saved) => saved && close(true)),
        },
      ],
    },
    navigator,
  );
}

const ValueControl = observer(function ValueControl({ state }: { state: FieldValueState }) {
  // Attributes and option texts take plain strings, so the marks are stripped here rather than by
  // an `OutsideText` element.
  const name = withoutHiddenMarks(state.definition.field_name);
  switch (state.kind) {
    // The browser reports the date as yyyy-mm-dd, or as an empty string once cleared. The empty
    // string is falsy, so the caption goes back to "Select a date".
    case "date":
      return (
        <label style={{ display: "flex", flexDirection: "column", gap: 6 }}>
          {state.date ? `Selected Date: ${state.date}` : "Select a date"}
          <input
            type="date"
            aria-label={name}
            min="2000-01-01"
            max="2100-01-01"
            value={state.date}
            onChange={(e) => state.setDate(e.target.value)}
            style={inputStyle}
          />
        </label>
      );
    // The empty value selects the disabled placeholder until a choice is made, and the user cannot
    // return to it afterwards. Each option keeps its raw text as value and strips marks only from
    // the label, so `setOption` receives exactly what the definition holds. A definition without a
    // list shows the placeholder alone.
    case "list":
      return (
        <select
          aria-label={name}
          value={state.option}
          onChange={(e) => state.setOption(e.target.value)}
          style={inputStyle}
        >
          <option value="" disabled>
            {`Select ${name}`}
          </option>
          {(state.definition.list ?? []).map((option) => (
            <option key={option} value={option}>
              {withoutHiddenMarks(option)}
            </option>
          ))}
        </select>
      );
    // `toggle` is passed as a bare function, so it has to work without being called on the state
    // object.
    case "checkbox":
      return (
        <label style={{ display: "flex", alignItems: "center", gap: 8 }}>
          <OutsideText text={name} />
          <input
            type="checkbox"
            checked={state.checked}
            onChange={state.toggle}
            style={{ accentColor: GREEN, width: 18, height: 18 }}
          />
        </label>
      );
    // Number fields and every kind not named above share this text input. The numeric mode only
    // changes the on-screen keyboard; the value reaches `setText` as a string, whatever was typed.
    default:
      return (
        <input
          aria-label={name}
          placeholder="Enter"
          inputMode={state.kind === "number" ? "numeric" : undefined}
          value={state.text}
          onChange={(e) => state.setText(e.target.value)}
          style={inputStyle}
        />
      );
  }
});

/** The panel of the contact's custom-field values, each with its remove control. */
export const ContactFields = observer(function ContactFields({ contact }: { contact: Contacts }) {
  const [state] = useState(() => new ContactFieldsState(contact));
  // Whatever `open` returns becomes the effect's cleanup, so it must be a function that undoes the
  // opening, or undefined.
  useEffect(() => state.open(), [state]);
  // Read during render, so the observer draws the panel again when the observable rows change.
  // `row.key` both identifies the element and names the value to remove.
  const rows = state.rows;
  if (rows.length === 0) return <div style={{ padding: "4px 0" }}>No Contact field found!</div>;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 6 }}>
      {rows.map((row) => (
        <div
          key={row.key}
          data-testid="field-value"
          style={{
            display: "flex",
            alignItems: "center",
            gap: 8,
            padding: "6px 8px",
            border: `1px solid ${GREY_BG}`,
            borderRadius: 4,
          }}
        >
          <span style={{ flex: 1, minWidth: 0, overflowWrap: "anywhere" }}>
            <OutsideText text={row.name} />: <OutsideText text={row.value} />
          </span>
          <button
            type="button"
            aria-label={`Remove ${withoutHiddenMarks(row.name)}`}
            onClick={() => void state.remove(row.key)}
            style={{ display: "flex", padding: 0, border: "none", background: "none", cursor: "pointer" }}
          >
            <Icon d={ICONS.close} size={18} />
          </button>
        </div>
      ))}
    </div>
  );
});

/** The height of the row of label chips. */
export const LABEL_CHIPS_HEIGHT = 45;

/**
 * The label chips of a contact, each with its remove control. Created, they show the contact's own labels
 * (`reset`); the conversation's chips keep the list its opening filled.
 */
export const AssignLabels = observer(function AssignLabels({
  contact,
  reset = true,
}: {
  contact: Contacts;
  reset?: boolean;
}) {
  // `useState` serves here as a run-once hook and its value is dropped. It runs in the first
  // render before the list is read below, so the first drawing already has this contact's labels;
  // an effect would first paint whatever the shared list held before. A changed `contact` prop
  // does not run it again.
  useState(() => reset && showLabelsOf(contact));
  const ids = Constant.labelsList;
  if (ids.length === 0) return <div style={{ padding: "4px 0" }}>No labels found!</div>;
  return (
    <div
      className="scroll-hint"
      style={{ display: "flex", alignItems: "center", gap: 8, height: LABEL_CHIPS_HEIGHT }}
    >
      {ids.map((id) => (
        <LabelChip
          key={id}
          id={id}
          dot={12}
          onRemove={contact._id ? () => void removeLabel(contact, id) : undefined}
        />
      ))}
    </div>
  );
});

/** The conversation's label chips: the same chips, drawn only while the contact has labels. */
export const ConversationLabelChips = observer(function ConversationLabelChips({
  contact,
}: {
  contact: Contacts;
}) {
  // An empty list draws nothing here, whereas `AssignLabels` alone would print its "No labels
  // found!" line in the conversation.
  if (Constant.labelsList.length === 0) return null;
  return <AssignLabels contact={contact} reset={false} />;
});
