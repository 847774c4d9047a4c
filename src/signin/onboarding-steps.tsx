// The company-details page of a new business. The landing makes it the only page: no app bar, no back.
import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect, useState } from "react";
import { ImageConstant } from "../foundation/assets/image-constant";
import { removeAll } from "../foundation/navigation/app-navigator";
import { useNavigator } from "../foundation/navigation/navigator-view";
import { Constant } from "../foundation/state/constant";
import { stateController } from "../foundation/state/state-controller";
import { PrimaryColors } from "../foundation/theme/theme-helper";
import { CustomImageView } from "../foundation/views/custom-image-view";
import { OutsideText } from "../foundation/views/outside-text";
import { INDUSTRIES, OnboardingStepsState, TEAM_SIZES } from "./onboarding-steps-state";
import { GREEN, GreenButton, pageStyle, TextField } from "./sign-in-widgets";

/**
 * Selection changes only the border colour, so a tile keeps its size when chosen. `flex: 1` shares
 * out each row evenly: three tiles in the first row take a third each, two in the second take
 * half.
 */
const tileStyle = (selected: boolean): CSSProperties => ({
  flex: 1,
  display: "flex",
  alignItems: "center",
  gap: 6,
  padding: "10px 8px",
  border: `1px solid ${selected ? GREEN : PrimaryColors.gray300}`,
  borderRadius: 8,
  cursor: "pointer",
  fontSize: 14,
});

/**
 * The page draws from two sources: the company name from its own form state, the team size,
 * industry and loading flag from the app's controller. As an observer it redraws when either
 * changes. Submit goes to the form state, which checks the fields, sends them and reports back
 * through the two callbacks given below.
 */
export const OnboardingSteps = observer(function OnboardingSteps() {
  const navigator = useNavigator();
  // The function itself is passed, not its result: React calls it once as the initialiser and
  // keeps the controller it returns for as long as the page is mounted.
  const [controller] = useState(stateController);
  const [state] = useState(
    () =>
      new OnboardingStepsState(controller, {
        // Removes every earlier page while opening the home shell, so going back from there cannot
        // return to this form.
        openHome: () => void navigator.pushNamedAndRemoveUntil("/home", removeAll),
        showMessage: (text) => void Constant.showSnackBar(text),
      }),
  );
  // Runs only on unmount. After it, an answer that arrives late still clears the loading flag but
  // neither opens the home shell nor shows a message over another page.
  useEffect(() => () => state.dispose(), [state]);
  // Any step of this chain may be missing. With a name the heading reads "name, Welcome to …";
  // without one, or with an empty one, the greeting stands alone with no stray comma.
  const name = Constant.userData?.emp?.name;
  // Differs from a plain "tap outside" check in that selects count as fields too: a tap on the
  // industry list must not take away the focus it has just gained.
  const unfocus = (e: React.MouseEvent) => {
    if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLSelectElement))
      (document.activeElement as HTMLElement | null)?.blur?.();
  };

  // The radio buttons sit in two rows but share the name "team-size", so the browser treats them
  // as one group, and `checked` follows the controller. A size picked on an earlier visit
  // therefore shows as selected again. The "Select Industry" option exists only while the industry
  // is empty; without it the list would have no option matching the empty value. It is disabled
  // and vanishes after a choice, so the list cannot be set back to empty.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the fields only drops the keyboard focus
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard has no such tap
    <div style={pageStyle} onClick={unfocus}>
      <main style={{ display: "flex", flexDirection: "column", gap: 14, padding: 20 }}>
        <h1 style={{ margin: 0, fontSize: 24, fontWeight: 700 }}>
          {name ? (
            <>
              <OutsideText text={name} />,{" "}
            </>
          ) : (
            ""
          )}
          Welcome to Kestrova Business
        </h1>
        <p style={{ margin: 0 }}>Help us know more about you</p>
        <CustomImageView
          imagePath={ImageConstant.onboardingStep1}
          height={163}
          alignment="center"
          style={{ objectFit: "contain" }}
        />
        <p style={{ margin: 0, textAlign: "center" }}>
          Enter your Company details and help us provide you better
        </p>
        <TextField
          label="Enter your company name"
          value={state.companyName}
          onChange={(v) => state.setCompanyName(v)}
        />
        <fieldset style={{ border: "none", margin: 0, padding: 0, display: "grid", gap: 8 }}>
          <legend style={{ padding: 0, marginBottom: 8, fontWeight: 700 }}>Select your team size</legend>
          {TEAM_SIZES.map((row) => (
            <div key={row[0]} style={{ display: "flex", gap: 8 }}>
              {row.map((size) => (
                <label key={size} style={tileStyle(controller.selectedValue === size)}>
                  <input
                    type="radio"
                    name="team-size"
                    value={size}
                    checked={controller.selectedValue === size}
                    onChange={() => controller.setSelectedValue(size)}
                    style={{ accentColor: GREEN }}
                  />
                  {size}
                </label>
              ))}
            </div>
          ))}
        </fieldset>
        <label style={{ display: "grid", gap: 8 }}>
          <span style={{ fontWeight: 700 }}>And finally, what industry are you in?</span>
          <select
            value={controller.selectedIndustry}
            onChange={(e) => controller.setSelectedIndustry(e.target.value)}
            style={{
              padding: "14px 12px",
              border: `1px solid ${PrimaryColors.blueGray100}`,
              borderRadius: 8,
              fontSize: 16,
              background: "#ffffff",
            }}
          >
            {controller.selectedIndustry === "" && (
              <option value="" disabled>
                Select Industry
              </option>
            )}
            {INDUSTRIES.map((industry) => (
              <option key={industry} value={industry}>
                {industry}
              </option>
            ))}
          </select>
        </label>
        <GreenButton
          text="Submit and continue"
          loading={controller.isOnboardingLoading}
          onTap={() => void state.submit()}
        />
      </main>
    </div>
  );
});
