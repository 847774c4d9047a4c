// The full-screen pickers of a contact's CRM data: team member (single or multi-select), status and
// labels. Each closes with its choice; the back control gives no result.
import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect, useState } from "react";
import { ImageConstant } from "../foundation/assets/image-constant";
import { type AppNavigator, mainNavigator } from "../foundation/navigation/app-navigator";
import { useNavigator, useRoute } from "../foundation/navigation/navigator-view";
import { Constant } from "../foundation/state/constant";
import { cssColor, labelColor, statusColor } from "../foundation/theme/colour-texts";
import { LoadFailed } from "../foundation/views/list-views";
import { OutsideText } from "../foundation/views/outside-text";
import type { AgentData } from "../records/agents/agent-data";
import type { Contacts } from "../records/chat-list";
import type { Statuses } from "../records/contact-status/contact-status-request";
import { ConfirmButton, GREEN, GREY_BG, ICONS, Icon, Loading, WhitePage } from "./crm-widgets";
import { LABELS_FAILED_TEXT, LabelsAssignState } from "./labels-state";
import {
  AGENTS_FAILED_TEXT,
  AgentAssignState,
  agentName,
  STATUSES_FAILED_TEXT,
  StatusAssignState,
} from "./pickers-state";

/**
 * Rows are buttons in some pickers and labels around a checkbox in others; the full width, left
 * alignment and missing border make both look the same.
 */
const rowStyle: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 12,
  width: "100%",
  padding: 8,
  border: "none",
  borderBottom: `1px solid ${GREY_BG}`,
  background: "#ffffff",
  textAlign: "left",
  fontSize: 15,
  cursor: "pointer",
};

/**
 * The team-member picker. Single mode closes with the tapped `AgentData`; multi-select mode closes with
 * the ticked agents' ids joined by ",". Every team member is offered: all pages are loaded, and a search
 * field narrows the list.
 */
export const AgentAssign = observer(function AgentAssign({ multiSelect }: { multiSelect: boolean }) {
  const navigator = useNavigator();
  // The mode is taken once, when the state is created; a later change of the prop would not reach
  // the rows, which read it from the state.
  const [state] = useState(() => new AgentAssignState(multiSelect));
  useEffect(() => {
    // Empties the shared agent list, then loads page after page until one holds fewer than 15
    // rows: 32 members come as 15, 15 and 2, while 30 need a third, empty page to end the load.
    void state.load();
    // Without this the page loop would go on after the picker has closed; `close` stops it before
    // the next page.
    return () => state.close();
  }, [state]);
  // `isLoading` covers the first page only, so rows can be tapped while later pages arrive, and a
  // search may gain matches as they do. When a later page fails, the rows already loaded stay and
  // a compact notice with a retry follows them.
  return (
    <WhitePage title="Team member">
      {state.isLoading ? (
        <Loading text="Loading..." />
      ) : (
        <>
          <input
            type="search"
            aria-label="Search team members"
            placeholder="Search..."
            value={state.searchText}
            onChange={(e) => state.setSearchText(e.target.value)}
            style={{
              width: "calc(100% - 16px)",
              margin: 8,
              padding: 8,
              border: `1px solid ${GREY_BG}`,
              borderRadius: 8,
            }}
          />
          <div style={{ paddingBottom: 80 }}>
            {state.shownAgents.map((agent, i) => (
              <AgentRow key={agent._id ?? i} agent={agent} state={state} navigator={navigator} />
            ))}
            {state.failed && (
              <LoadFailed
                compact={Constant.agentList.length > 0}
                text={AGENTS_FAILED_TEXT}
                onRetry={() => void state.retry()}
              />
            )}
          </div>
          {multiSelect && <ConfirmButton label="Done" onPress={() => navigator.pop(state.result)} />}
        </>
      )}
    </WhitePage>
  );
});

/**
 * A single-mode row closes the picker with its agent at once; a multi-select row only changes the
 * ticks, which "Done" later reads through `state.result`. As an observer, each row follows the
 * selection by itself.
 */
const AgentRow = observer(function AgentRow({
  agent,
  state,
  navigator,
}: {
  agent: AgentData;
  state: AgentAssignState;
  navigator: AppNavigator;
}) {
  const name = <OutsideText text={agentName(agent)} />;
  const avatar = (
    <img src={ImageConstant.avatarImg} alt="" width={40} height={40} style={{ borderRadius: "50%" }} />
  );
  if (!state.multiSelect) {
    return (
      <button type="button" style={rowStyle} onClick={() => navigator.pop(agent)}>
        {avatar}
        <span style={{ flex: 1 }}>{name}</span>
        <Icon d={ICONS.plus} />
      </button>
    );
  }
  // The label makes the whole row tappable. An agent without an `_id` can't be ticked, so the
  // joined result holds real ids only. Order follows the ticking: "a7", then "a2", then "a7" off
  // and on again gives "a2,a7".
  return (
    <label style={rowStyle}>
      <input
        type="checkbox"
        checked={state.isTicked(agent)}
        onChange={() => state.toggle(agent)}
        style={{ accentColor: GREEN, width: 18, height: 18 }}
      />
      {avatar}
      <span style={{ flex: 1 }}>{name}</span>
    </label>
  );
});

/** The status picker: closes with the tapped `Statuses`. */
export const StatusAssign = observer(function StatusAssign() {
  const navigator = useNavigator();
  const [state] = useState(() => new StatusAssignState());
  // `void` keeps the promise from being returned, since React takes an effect's return value for
  // its cleanup function.
  useEffect(() => void state.load(), [state]);
  // The rows come from the shared `Constant.statusList`, which each load replaces as a whole. A
  // failed load empties it, so the retry is offered in place of the rows, not below them.
  return (
    <WhitePage title="Status assign">
      {state.isLoading ? (
        <Loading text="Loading status..." />
      ) : state.failed ? (
        <LoadFailed text={STATUSES_FAILED_TEXT} onRetry={() => void state.load()} />
      ) : (
        Constant.statusList.map((status, i) => (
          <button key={status._id ?? i} type="button" style={rowStyle} onClick={() => navigator.pop(status)}>
            <span
              style={{
                width: 12,
                height: 12,
                borderRadius: 8,
                background: cssColor(statusColor(status.color)),
              }}
            />
            <span style={{ flex: 1 }}>
              <OutsideText text={status.title} />{" "}
            </span>
            <Icon d={ICONS.plus} />
          </button>
        ))
      )}
    </WhitePage>
  );
});

/** The label picker of one contact: adds the ticked labels and closes. */
export const LabelsAssign = observer(function LabelsAssign({ contact }: { contact: Contacts }) {
  const navigator = useNavigator();
  // Remembers which route this picker is, for the comparison after the save.
  const route = useRoute();
  // The ticks start empty, even for labels the contact already has, because this picker only adds;
  // removal is done from the chips.
  const [state] = useState(() => new LabelsAssignState(contact));
  useEffect(() => void state.load(), [state]);
  // `save` posts the ticked labels one by one. A transport failure or an answer without a message
  // gives false, and the picker stays open with its ticks; labels accepted before that point
  // remain added. A label refused with a message is shown as a toast and does not stop the rest.
  // With nothing ticked, or a contact without an id, no request is sent and the picker closes. A
  // second press during a save gives false.
  const done = async () => {
    // Closes the picker only while it is still the page on top.
    if ((await state.save()) && navigator.currentRoute === route) navigator.pop();
  };
  return (
    <WhitePage title="Label Assign">
      {state.isLoading ? (
        <Loading text="Loading Labels..." />
      ) : state.failed ? (
        <LoadFailed text={LABELS_FAILED_TEXT} onRetry={() => void state.load()} />
      ) : (
        <div style={{ paddingBottom: 80 }}>
          {Constant.assignLabelsList.map((label, i) => (
            <label key={label._id ?? i} style={rowStyle}>
              <input
                type="checkbox"
                checked={state.isTicked(label._id)}
                onChange={() => state.toggle(label._id)}
                style={{ accentColor: GREEN, width: 18, height: 18 }}
              />
              <span
                style={{
                  width: 10,
                  height: 10,
                  borderRadius: "50%",
                  background: cssColor(labelColor(label.label_color, "#000000")),
                }}
              />
              <span style={{ flex: 1 }}>
                <OutsideText text={label.label_name} />{" "}
              </span>
            </label>
          ))}
        </div>
      )}
      <ConfirmButton label="Assign labels" onPress={() => void done()} />
    </WhitePage>
  );
});

/** Opens the team-member picker; single mode resolves with an agent, multi-select with the joined ids. */
export function pickAgent(multiSelect: false, navigator?: AppNavigator): Promise<AgentData | undefined>;
/**
 * The literal types tie the mode to the result, so a caller must pass true or false itself; a
 * plain boolean variable matches neither signature.
 */
export function pickAgent(multiSelect: true, navigator?: AppNavigator): Promise<string | undefined>;
export function pickAgent(multiSelect: boolean, navigator: AppNavigator = mainNavigator) {
  return navigator.push(() => <AgentAssign multiSelect={multiSelect} />);
}

/**
 * Resolves with the tapped status, or undefined when the user goes back. Nothing is sent from
 * here: the caller makes the request that sets the status.
 */
export function pickStatus(navigator: AppNavigator = mainNavigator): Promise<Statuses | undefined> {
  return navigator.push<Statuses>(() => <StatusAssign />);
}

/**
 * Unlike the other two, this picker sends its own requests and closes without a value, so the
 * promise tells only that it has closed. The outcome is in `Constant.labelsList` and in
 * `contact.labels`, which is written on the object passed in; a copy would leave the caller's row
 * with its old labels.
 */
export function openLabelPicker(
  contact: Contacts,
  navigator: AppNavigator = mainNavigator,
): Promise<unknown> {
  return navigator.push(() => <LabelsAssign contact={contact} />);
}
