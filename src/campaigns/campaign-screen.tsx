// "Create Campaign": the campaign's name and its three steps, channel, message and contacts, with the
// name dialog and the contact dialog. The form gathers its fields and sends nothing.
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { Log } from "../foundation/log";
import type { AppNavigator } from "../foundation/navigation/app-navigator";
import { useNavigator } from "../foundation/navigation/navigator-view";
import { DottedLinePainter } from "../foundation/views/dotted-line";
import { showAppDialog } from "../foundation/views/modal";
import { MyButton } from "../foundation/views/my-button";
import { OutsideText } from "../foundation/views/outside-text";
import type { Templates } from "../records/templates/templates";
import { WhiteAppBar } from "./campaign-bars";
import { type CampaignNavigator, CampaignScreenState } from "./campaign-screen-state";
import { ImportContactWithVariable } from "./import-contact-with-variable";
import { TemplatesScreen, Variables, type VariablesResult } from "./templates";

const GREEN = "#00a82d";
const GREY = "#9ea4b5";

/**
 * Turns the app's navigator into the three calls the composer's state needs, so the state can open
 * pages without knowing their components. The state is passed as a function because its
 * constructor takes this object before the state exists; only the contact dialog calls it, at the
 * time of the tap.
 */
function campaignNavigator(navigator: AppNavigator, state: () => CampaignScreenState): CampaignNavigator {
  return {
    pickTemplate: () => navigator.push<Templates>(() => <TemplatesScreen />),
    // The cast changes the type alone: the form's result is typed by its own page, while the state
    // reads it as a plain map. Leaving the form gives undefined, which the state accepts.
    fillVariables: (args) =>
      navigator.push<VariablesResult>(() => <Variables args={args} />) as Promise<
        Record<string, unknown> | undefined
      >,
    openContactDialog: () => void selectDialog(navigator, state()),
  };
}

export const CampaignScreen = observer(function CampaignScreen() {
  const navigator = useNavigator();
  // The initialiser runs once per mounted screen, so later renders keep the typed name, the
  // template and the time in the default name. The arrow reads `created` only when a dialog is
  // opened; calling it inside the constructor would throw, as the constant has no value yet.
  const [state] = useState(() => {
    const created: CampaignScreenState = new CampaignScreenState(campaignNavigator(navigator, () => created));
    return created;
  });
  // The saved channel is read after the first render, so step 1 starts with empty texts and
  // unfilled, then turns green once a number arrives. The state object stays the same between
  // renders, so they do not repeat the read.
  useEffect(() => {
    void state.getSyncData();
  }, [state]);
  // Both flags are derived on each render and not stored, so they cannot drift from the state. The
  // channel's number decides step 1, not its name. Step 2 looks at the template's name, the same
  // test that the contact step makes before it opens its dialog.
  const channelSet = state.channelNumber !== "";
  const templateSet = state.templateName !== "";
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#ffffff" }}>
      <WhiteAppBar title="Create Campaign" />
      <main style={{ flex: 1, overflow: "auto", padding: 16 }}>
        <div style={{ fontSize: 13, color: "#616874" }}>Campaign name</div>
        <button
          type="button"
          aria-label={`Campaign name ${state.campaignName}, edit`}
          onClick={() => void nameDialog(navigator, state)}
          style={{
            ...plainButton,
            display: "flex",
            alignItems: "center",
            gap: 8,
            width: "100%",
            margin: "4px 0 20px",
          }}
        >
          <span
            style={{
              flex: 1,
              minWidth: 0,
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
              fontSize: 18,
              fontWeight: 700,
            }}
          >
            {state.campaignName}
          </span>
          <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M3 17.25V21h3.75L17.8 9.94l-3.75-3.75L3 17.25zM20.7 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z"
              fill="#616874"
            />
          </svg>
        </button>

        <Step number={1} filled={channelSet} label="Channel" labelColor={channelSet ? GREEN : "#000000"}>
          <div style={box}>
            <div style={{ fontWeight: 700, minHeight: 20 }}>
              <OutsideText text={state.channelName} />
            </div>
            <div style={{ fontSize: 14, color: "#616874", minHeight: 18 }}>
              <OutsideText text={state.channelNumber} />
            </div>
          </div>
        </Step>

        <Step
          number={2}
          filled={templateSet}
          label="Message"
          labelColor={templateSet ? GREEN : GREY}
          end={
            <button type="button" style={{ ...plainButton, color: GREEN, fontSize: 13 }} onClick={() => {}}>
              Write session message
            </button>
          }
        >
          <button
            type="button"
            style={{ ...box, ...plainButton }}
            onClick={() => void state.chooseTemplate()}
          >
            <span style={{ fontWeight: 700 }}>
              {templateSet ? <OutsideText text={state.templateName} /> : "Select Template"}
            </span>
          </button>
        </Step>

        <Step number={3} filled={false} label="Contact" labelColor="#000000" last>
          <button type="button" style={{ ...box, ...plainButton }} onClick={state.tapContactStep}>
            Select Contact
          </button>
        </Step>
      </main>
      <div style={{ padding: 16 }}>
        <MyButton text="Save & Continue" onTap={() => void state.saveAndContinue()} />
      </div>
    </div>
  );
});

/**
 * Removes the browser's own button look, so that a whole row or box can be a real button that the
 * keyboard reaches. It is declared below the screen that uses it, which works because the screen
 * reads it only while rendering, after the module has been evaluated.
 */
const plainButton: CSSProperties = {
  border: "none",
  background: "transparent",
  padding: 0,
  textAlign: "left",
  font: "inherit",
  color: "inherit",
  cursor: "pointer",
};

/**
 * With border-box the full width includes the padding and the border, so the box does not stick
 * out of its column.
 */
const box: CSSProperties = {
  display: "block",
  width: "100%",
  boxSizing: "border-box",
  padding: 14,
  border: "1px solid #d9d9d9",
  borderRadius: 8,
};

/**
 * One row of the composer: a numbered circle with its label, and below it the content beside the
 * line that leads to the next step. `filled` colours the circle only. The label's colour comes
 * separately because the unfilled steps differ: Channel and Contact are black, Message is grey.
 */
function Step({
  number,
  filled,
  label,
  labelColor,
  end,
  last,
  children,
}: {
  number: number;
  filled: boolean;
  label: string;
  labelColor: string;
  /**
   * Shown at the right end of the heading row, pushed there by the label, which takes up the free
   * width. Only the message step passes one.
   */
  end?: ReactNode;
  /**
   * Leaves out the dotted line, as no step follows. The 24-pixel column stays, so the content
   * keeps in line with the steps above.
   */
  last?: boolean;
  children: ReactNode;
}) {
  return (
    <section aria-label={`Step ${number}: ${label}`}>
      <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
        <span
          style={{
            width: 24,
            height: 24,
            borderRadius: "50%",
            display: "inline-flex",
            alignItems: "center",
            justifyContent: "center",
            fontSize: 13,
            fontWeight: 700,
            border: `1px solid ${filled ? GREEN : GREY}`,
            background: filled ? GREEN : "#ffffff",
            color: filled ? "#ffffff" : "#000000",
          }}
        >
          {number}
        </span>
        <span style={{ flex: 1, fontWeight: 700, color: labelColor }}>{label}</span>
        {end}
      </div>
      <div style={{ display: "flex", gap: 10 }}>
        <div style={{ width: 24, flex: "none", minHeight: 60 }}>
          {!last && <DottedLinePainter color={GREY} />}
        </div>
        <div style={{ flex: 1, padding: "8px 0 16px" }}>{children}</div>
      </div>
    </section>
  );
}

/** "Select contact via": the sample CSV or nothing yet; it has no button of its own that closes it. */
function selectDialog(navigator: AppNavigator, state: CampaignScreenState): Promise<unknown> {
  // The order of the spreads matters: `textAlign` follows `plainButton` and so replaces its "left"
  // with "center".
  const option: CSSProperties = {
    ...box,
    ...plainButton,
    textAlign: "center",
    fontWeight: 700,
    marginTop: 10,
  };
  // Importing pushes its page on the same navigator and does not close the dialog here. The
  // variable count is read from the state when that page is built, so a template with 2 body
  // variables gives a table of three columns, the number and two values. The page's result is only
  // logged.
  return showAppDialog(
    {
      title: "Select contact via",
      actions: [],
      content: (
        <div>
          <button
            type="button"
            style={option}
            onClick={() =>
              void navigator
                .push(() => <ImportContactWithVariable count={state.bodyVariableCount} />)
                .then((result) => Log.d("ImportContactWithVariable: ", result ?? "null"))
            }
          >
            Import contact CSV
          </button>
          <button type="button" style={option} onClick={() => {}}>
            Select Contact
          </button>
        </div>
      ),
    },
    navigator,
  );
}

/**
 * An observer of its own, because the input is controlled by `nameField` and is shown inside the
 * dialog, not in the screen's own tree. Each keystroke changes the state, and this component must
 * render again to show it; without the observer the input would fall back to the old text.
 */
const NameField = observer(function NameField({ state }: { state: CampaignScreenState }) {
  return (
    <input
      // biome-ignore lint/a11y/noAutofocus: the dialog opens to type the name
      autoFocus
      type="text"
      aria-label="Campaign name"
      placeholder="Type campaign name..."
      value={state.nameField}
      onChange={(e) => state.setNameField(e.target.value)}
      style={{
        width: "100%",
        boxSizing: "border-box",
        padding: 10,
        fontSize: 16,
        border: "1px solid #d9d9d9",
        borderRadius: 6,
      }}
    />
  );
});

/** "Enter Campaign Name": every change is the name at once; neither button restores or checks it. */
function nameDialog(navigator: AppNavigator, state: CampaignScreenState): Promise<unknown> {
  // On the first opening the field is empty although the campaign already has its default name.
  // That name stays until the first change in the field: opening and cancelling keeps "Campaign_"
  // with its time, while typing "Sale" makes the name "Sale".
  return showAppDialog(
    {
      title: "Enter Campaign Name",
      content: <NameField state={state} />,
      actions: [
        { label: "Cancel" },
        {
          label: "Save",
          // The name was already set while typing, so saving only logs the field's text. This
          // handler is given `close` and has to call it itself.
          onPress: (close) => {
            state.saveName();
            close();
          },
        },
      ],
    },
    navigator,
  );
}
