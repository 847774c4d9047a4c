// The pricing page: the three plans side by side, a comparison table, the period choice and each
// plan's price from the pricing host. Its action leads to the web sign-in, after which the landing
// opens the plan-upgrade payment page.
import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect, useState } from "react";
import { ImageConstant } from "../foundation/assets/image-constant";
import { useNavigator } from "../foundation/navigation/navigator-view";
import { AppColors, PrimaryColors } from "../foundation/theme/theme-helper";
import { CustomAppBar } from "../foundation/views/app-bar";
import { CustomImageView } from "../foundation/views/custom-image-view";
import { showAppDialog } from "../foundation/views/modal";
import { ScrollStrip } from "../foundation/views/scroll-strip";
import { GREEN, GreenButton, pageStyle } from "./sign-in-widgets";
import { COMPARISON, PERIODS, PLAN_NAMES, SubscribeGetX } from "./subscribe-state";
import { WebViewLoginScreen } from "./web-view-login-screen";
import { webSignIn } from "./web-view-login-state";

const AMBER = "#8a5200";
const LIGHT_GREEN = "#e6f6ea";
/**
 * Field names of a COMPARISON row, in the same order as PLAN_NAMES. The table takes its headings
 * from one list and its cells from the other, so reordering just one would put values under the
 * wrong plan.
 */
const PLAN_KEYS = ["growth", "growthPlush", "pro"] as const;
/**
 * Column widths in pixels: the row label first, then one for each plan. A further plan needs a
 * further entry here, or its cells get an undefined width.
 */
const WIDTHS = [150, 80, 80, 80];
/**
 * Browsers give a fieldset a border, padding and a minimum width as wide as its content. Setting
 * these to zero lets the row of buttons shrink on a narrow screen.
 */
const plainFieldset: CSSProperties = { display: "flex", minWidth: 0, margin: 0, padding: 0, border: "none" };

/**
 * Turns one comparison value into a cell: "yes" and "no" become coloured signs, and other text is
 * shown as it is. The signs carry role "img" and a label so that a screen reader says the word
 * instead of the character.
 */
function Mark({ value }: { value: string }) {
  if (value === "yes")
    return (
      <span role="img" aria-label="yes" style={{ color: GREEN, fontWeight: 700 }}>
        ✓
      </span>
    );
  if (value === "no")
    return (
      <span role="img" aria-label="no" style={{ color: "#c62828", fontWeight: 700 }}>
        ✗
      </span>
    );
  // The line break inside values such as "Custom\nfields - 5" shows as a break only with
  // "pre-line"; by default HTML would fold it into a space.
  return <span style={{ whiteSpace: "pre-line" }}>{value}</span>;
}

const Comparison = observer(function Comparison({ state }: { state: SubscribeGetX }) {
  // Column 0 holds the row labels and columns 1 to 3 match plan numbers 1 to 3, so comparing the
  // column with state.plan tints the chosen plan from heading to last row. With plan 2 chosen,
  // that is the third column of the table.
  const cell = (column: number): CSSProperties => ({
    width: WIDTHS[column],
    minWidth: WIDTHS[column],
    padding: "8px 4px",
    textAlign: column === 0 ? "left" : "center",
    verticalAlign: "middle",
    borderBottom: `1px solid ${PrimaryColors.gray300}`,
    background: column === state.plan ? LIGHT_GREEN : undefined,
  });
  return (
    <ScrollStrip label="Plan comparison">
      <table style={{ borderCollapse: "collapse", margin: "0 auto", fontSize: 13 }}>
        <thead>
          <tr>
            <td style={cell(0)} />
            {PLAN_NAMES.map((name, i) => (
              <th
                key={name}
                scope="col"
                style={{ ...cell(i + 1), color: i + 1 === state.plan ? AMBER : PrimaryColors.blueGray400 }}
              >
                {name}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {COMPARISON.map((row) => (
            <tr key={row.details}>
              <th scope="row" style={{ ...cell(0), fontSize: 11, fontWeight: 400 }}>
                {row.details}
              </th>
              {PLAN_KEYS.map((key, i) => (
                <td key={key} style={cell(i + 1)}>
                  <Mark value={row[key]} />
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </ScrollStrip>
  );
});

/**
 * Writes the choice to the shared state object; PlanBoxes reads the same period, so a tap here
 * also changes the totals and the length shown there. The corner rounding assumes two buttons,
 * with period 1 on the left.
 */
const PeriodSelector = observer(function PeriodSelector({ state }: { state: SubscribeGetX }) {
  return (
    <fieldset aria-label="Billing period" style={{ ...plainFieldset, justifyContent: "center" }}>
      {PERIODS.map(({ period, text }) => {
        const chosen = state.period === period;
        return (
          <button
            key={period}
            type="button"
            aria-pressed={chosen}
            onClick={() => state.setPeriod(period)}
            style={{
              width: 130,
              height: 36,
              border: "none",
              borderRadius: period === 1 ? "18px 0 0 18px" : "0 18px 18px 0",
              background: chosen ? GREEN : PrimaryColors.gray100,
              color: chosen ? "#ffffff" : PrimaryColors.blueGray400,
              fontWeight: 700,
              cursor: "pointer",
            }}
          >
            {text}
          </button>
        );
      })}
    </fieldset>
  );
});

/**
 * One button per plan with its name, the period's length, the total and the monthly price. At a
 * monthly price of 20, the quarterly choice shows "3 Months", "60.00" and "20 per month"; the
 * yearly one shows "1 Year" and "240.00". Until a list has loaded, the amounts read as 0.
 */
const PlanBoxes = observer(function PlanBoxes({ state }: { state: SubscribeGetX }) {
  const length = PERIODS.find((p) => p.period === state.period)?.length;
  return (
    <fieldset aria-label="Plan" style={{ ...plainFieldset, gap: 8 }}>
      {PLAN_NAMES.map((name, i) => {
        // Plans count from 1, because the state looks up element n of the price list's "plans" for
        // plan n and leaves element 0 aside. Passing the bare index would show each plan the price
        // of its neighbour.
        const plan = i + 1;
        const chosen = state.plan === plan;
        return (
          <button
            key={name}
            type="button"
            aria-pressed={chosen}
            onClick={() => state.setPlan(plan)}
            style={{
              flex: 1,
              minWidth: 0,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: 2,
              padding: "8px 4px",
              border: chosen ? `2px solid ${GREEN}` : `1px solid ${PrimaryColors.blueGray100}`,
              borderRadius: 8,
              background: "#ffffff",
              color: PrimaryColors.blueGray900,
              cursor: "pointer",
            }}
          >
            <span
              style={{ fontWeight: 700, color: chosen ? AppColors.brandText : PrimaryColors.blueGray400 }}
            >
              {name}
            </span>
            <span style={{ fontSize: 12 }}>{length}</span>
            <span style={{ fontSize: 15, fontWeight: 700 }}>{state.totalText(plan)}</span>
            <span style={{ fontSize: 10, color: PrimaryColors.blueGray400 }}>{state.monthlyText(plan)}</span>
          </button>
        );
      })}
    </fieldset>
  );
});

/**
 * Owns the state for the whole page and hands it to the table, the period buttons and the plan
 * boxes. Those parts are observers of their own, so each redraws on the fields it reads.
 */
export const SubscribeScreen = observer(function SubscribeScreen() {
  const navigator = useNavigator();
  // The initializer function runs for the first render only, so the choices and prices survive
  // later renders. Calling the constructor directly in the body would make a new, empty state each
  // time.
  const [state] = useState(() => new SubscribeGetX());
  useEffect(() => {
    // The promise can be left alone: fetchPrice catches request and decoding errors and reports
    // them through priceList, which brings up the alert above the period buttons.
    void state.fetchPrice();
    // An answer that arrives after the page has gone is then dropped, since fetchPrice checks the
    // closed flag before it writes.
    return () => state.dispose();
  }, [state]);

  // Asks first, then signs in. Only a true result goes on; Cancel gives false and leaves the page
  // and its choices as they were.
  const proceed = async () => {
    const login = await showAppDialog<boolean>(
      {
        title: "Login Required",
        content: "Please log in to proceed with the payment.",
        actions: [
          { label: "Cancel", result: false },
          { label: "Login", result: true },
        ],
      },
      navigator,
    );
    // The page is opened through a callback so that login can start saving the pricing mark before
    // the push. It then waits for the promise that push returns and clears the mark once that
    // settles, so the callback must return this promise.
    if (login) await state.login(() => navigator.push(() => <WebViewLoginScreen {...webSignIn()} />));
  };

  // Hiding the overflow replaces the scrolling that pageStyle sets. Only the main part with the
  // table scrolls, while the bar above and the price panel with its button below stay in view.
  return (
    <div style={{ ...pageStyle, overflow: "hidden" }}>
      <CustomAppBar
        white
        leading={
          <button type="button" aria-label="Close" className="icon-button" onClick={() => navigator.pop()}>
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z"
                fill="currentColor"
              />
            </svg>
          </button>
        }
        title={
          <CustomImageView
            imagePath={ImageConstant.logoBlackWhiteImg}
            height={29}
            alt="Kestrova Business"
            style={{ objectFit: "contain" }}
          />
        }
      />
      <main style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: 16 }}>
        <h2 style={{ margin: "0 0 16px", textAlign: "center", fontSize: 20, fontWeight: 700 }}>
          Unlock the magic of WhatsApp for your Business
        </h2>
        <Comparison state={state} />
      </main>
      <div style={{ display: "grid", gap: 12, padding: 16, borderTop: `1px solid ${PrimaryColors.gray300}` }}>
        {state.priceList === "failed" && (
          <p role="alert" style={{ margin: 0, textAlign: "center", color: "#b00020", fontSize: 13 }}>
            Prices could not be loaded. Please check your connection and open this page again.
          </p>
        )}
        <PeriodSelector state={state} />
        <PlanBoxes state={state} />
        <GreenButton
          text={`Continue with ${state.planName} →`}
          loading={false}
          onTap={() => void proceed()}
        />
      </div>
    </div>
  );
});
