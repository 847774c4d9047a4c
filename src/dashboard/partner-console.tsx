// The partner console: the client search (`AdminScreen`) and one client's details with the credit
// top-up (`AdminDetails`). Opened only by the dashboard's long press on "Add Credit".
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { mainNavigator } from "../foundation/navigation/app-navigator";
import { useNavigator } from "../foundation/navigation/navigator-view";
import { Constant } from "../foundation/state/constant";
import { stateController } from "../foundation/state/state-controller";
import { CustomAppBar } from "../foundation/views/app-bar";
import { CircularProgress } from "../foundation/views/circular-progress";
import { AppDialog } from "../foundation/views/modal";
import { OutsideText } from "../foundation/views/outside-text";
import type { ClientList } from "../records/admin/client-search-data";
import { isEmptyAmount, partnerConsole, topUpProblem } from "./partner-console-state";
import { Card, centredColumn, Divider, GreenButton, pageStyle, Row, scrollStyle } from "./widgets";

/**
 * Goes through `mainNavigator` rather than the `useNavigator` hook, so it can be called from an
 * event handler outside a component's render.
 */
export function openPartnerConsole(): void {
  void mainNavigator.push(() => <AdminScreen />);
}

/**
 * Shows only the first owner email and drops that line when there is none. A missing registration
 * date is passed on as NaN, because a fallback of 0 would stand for a real day, 1 January 1970.
 */
function ClientCard({ client, onOpen }: { client: ClientList; onOpen: () => void }) {
  const email = client.ownerEmail?.[0];
  return (
    <button
      type="button"
      onClick={onOpen}
      style={{
        display: "block",
        width: "100%",
        textAlign: "left",
        padding: 0,
        border: "none",
        background: "none",
        font: "inherit",
      }}
    >
      <Card style={{ fontSize: 13, lineHeight: 1.6 }}>
        <div>
          Business Name: <OutsideText text={client.info?.name} />
        </div>
        {email && (
          <div>
            Email: <OutsideText text={email} />
          </div>
        )}
        <div>
          Website: <OutsideText text={client.info?.website} />
        </div>
        <div>{`Registration Date: ${Constant.millisecondsToDate(client.createDate ?? Number.NaN)}`}</div>
      </Card>
    </button>
  );
}

/**
 * The typed text is local to the page, while the rows and the searching flag come from the shared
 * controller. Typing sends nothing; the search runs when the form is submitted. The spinner
 * replaces the rows meanwhile, and after a failed search the earlier rows come back, since
 * `searchChat` replaces them only on a 200.
 */
export const AdminScreen = observer(function AdminScreen() {
  const navigator = useNavigator();
  const controller = stateController();
  const partner = partnerConsole();
  const [text, setText] = useState("");
  const search = (
    <form
      style={{ flex: 1 }}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load the page anew, losing the
        // app's state.
        event.preventDefault();
        void partner.searchChat(text);
      }}
    >
      <input
        // biome-ignore lint/a11y/noAutofocus: the page is the search; the keyboard opens with it.
        autoFocus
        type="search"
        enterKeyHint="search"
        aria-label="Search name, email"
        placeholder="Search name, email"
        value={text}
        onChange={(event) => setText(event.target.value)}
        style={{
          width: "100%",
          border: "none",
          outline: "none",
          fontSize: 16,
          background: "transparent",
          color: "#ffffff",
        }}
      />
    </form>
  );
  return (
    <div style={pageStyle}>
      <CustomAppBar title={search} />
      {controller.isAdminSearching ? (
        <div style={centredColumn}>
          <span>Searching...</span>
          <CircularProgress />
        </div>
      ) : (
        <div style={scrollStyle}>
          {controller.clientList.map((client, i) => (
            <ClientCard
              key={client._id ?? i}
              client={client}
              onOpen={() => {
                // `open` has to run before the push. Up to its first await it sets the client,
                // empties the amount and raises `isAdminLoading`, so the details page draws
                // "Loading..." at first and not the plan of the client opened before.
                partner.open(client);
                void navigator.push(() => <AdminDetails />);
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
});

/**
 * The amount lives in the shared partner state, so it survives Cancel and is still there when the
 * dialog opens again, until a top-up succeeds or a client is opened. The problem text is local and
 * goes away with the dialog.
 */
const AddCreditDialog = observer(function AddCreditDialog() {
  const partner = partnerConsole();
  // True while a top-up is on its way; it disables "Add now", and `topUp` itself also returns
  // false during that time.
  const busy = stateController().isEditWorkflow;
  const [problem, setProblem] = useState("");
  const add = async (close: (result?: unknown) => void) => {
    // An empty amount ends here without a message or a request.
    if (isEmptyAmount(partner.amount)) return;
    const wrong = topUpProblem(partner.amount);
    // A valid amount gives undefined, which becomes "" and clears the message left by an earlier
    // attempt.
    setProblem(wrong ?? "");
    // The dialog closes only when `topUp` resolves true. After a refusal it stays open with the
    // amount still in the field, so the user can try again; the reason is shown as a toast by
    // `topUp`.
    if (!wrong && (await partner.topUp())) close();
  };
  return (
    <AppDialog
      title="Add Credit"
      content={
        <div>
          <input
            // biome-ignore lint/a11y/noAutofocus: the dialog exists to take the amount.
            autoFocus
            inputMode="decimal"
            aria-label="Enter credit amount"
            placeholder="Enter credit amount"
            value={partner.amount}
            onChange={(event) => partner.setAmount(event.target.value)}
            style={{ width: "100%", boxSizing: "border-box", padding: 8, fontSize: 15 }}
          />
          {problem && (
            <div role="alert" style={{ color: "#c62828", fontSize: 12, marginTop: 6 }}>
              {problem}
            </div>
          )}
        </div>
      }
      actions={[
        { label: "Cancel" },
        { label: "Add now", disabled: busy, onPress: (close) => void add(close) },
      ]}
    />
  );
});

/** `onEditWorkFlow`: the "Add Credit" dialog. */
export function onEditWorkFlow(): void {
  void mainNavigator.push(() => <AddCreditDialog />, { opaque: false });
}

/**
 * `loadDetails` lowers `isAdminLoading` only on success, so a failed load is still "loading" here
 * and its error has to be looked for inside that branch. Retry clears `detailsError` first, which
 * brings "Loading..." back until the new answer arrives.
 */
export const AdminDetails = observer(function AdminDetails() {
  const controller = stateController();
  const partner = partnerConsole();
  const plan = partner.plan;
  let body: React.ReactNode;
  if (controller.isAdminLoading) {
    body = partner.detailsError ? (
      <div style={centredColumn}>
        <span role="alert">{partner.detailsError}</span>
        <GreenButton text="Retry" onClick={() => void partner.loadDetails()} />
      </div>
    ) : (
      <div style={centredColumn}>Loading...</div>
    );
  } else if (!plan) {
    // Reached after a successful load that brought no plans: the list was replaced by an empty
    // one, so `plan` is undefined.
    body = <div style={centredColumn}>This client has no active plan.</div>;
  } else {
    // The balance is shown with two decimals, so 10 reads "10.00", and a plan without a wallet or
    // balance reads "0.00". A missing expiry date is passed on as NaN, as on the client card.
    body = (
      <div style={scrollStyle}>
        <Card>
          <Row style={{ justifyContent: "space-between", fontWeight: 500 }}>
            <span>Plan Name:</span>
            <span>Plan Status:</span>
          </Row>
          <Row style={{ justifyContent: "space-between" }}>
            <OutsideText text={plan.planName} />
            <OutsideText text={plan.status} />
          </Row>
          <Row style={{ marginTop: 8 }}>
            <span style={{ fontWeight: 500 }}>Expire Date:</span>
            <span>{Constant.millisecondsToDate(plan.expDate ?? Number.NaN)}</span>
          </Row>
          <Divider />
          <button
            type="button"
            onClick={onEditWorkFlow}
            aria-label="Add credit"
            className="icon-button"
            style={{ width: "100%", borderRadius: 0, justifyContent: "space-between", height: 36 }}
          >
            <span style={{ fontWeight: 500 }}>Credit:</span>
            <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M3 17.25V21h3.75L17.8 9.94l-3.75-3.75zM20.7 7.04a1 1 0 0 0 0-1.41l-2.33-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z"
                fill="currentColor"
              />
            </svg>
          </button>
          <div data-testid="client-credit" style={{ fontSize: 20, fontWeight: 500 }}>
            {(plan.wallet?.bal ?? 0).toFixed(2)}
          </div>
        </Card>
      </div>
    );
  }
  return (
    <div style={pageStyle}>
      <CustomAppBar title="Admin Details" />
      {body}
    </div>
  );
});
