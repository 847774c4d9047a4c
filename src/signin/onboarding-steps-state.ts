// The company-details form of a new business: company name, team size and industry, saved to the back
// end, then the home shell. The team size and industry live in the app's state controller, so they
// survive leaving and reopening the page; the company name only in the page.
import { action, makeObservable, observable, runInAction } from "mobx";
import { BaseClient } from "../foundation/api/base-client";
import { Log } from "../foundation/log";
import type { StateController } from "../foundation/state/state-controller";
import { answerMessage } from "./sign-in-completion";

export const UPDATE_PROFILE_PATH = "/business/update_profile_data";
export const TEAM_SIZES = [
  ["1-2", "3-10", "11-50"],
  ["50-250", "250+"],
] as const;
export const INDUSTRIES = [
  "Automotive",
  "Beauty, spa and salon",
  "Clothing",
  "Education",
  "Entertainment",
  "Event planning and service",
  "Finance and banking",
  "Food and groceries",
  "Public service",
  "Hotel and lodging",
  "Medical and health",
  "Charity",
  "Professional services",
  "Shopping and retail",
  "Travel and transportation",
  "Restaurant",
  "Other",
] as const;

/** Shown when a save fails without a message of the back end's own. */
export const SAVE_FAILED = "Your company details could not be saved. Please try again.";

export interface OnboardingStepsActions {
  openHome(): void;
  showMessage(text: string): void;
}

export class OnboardingStepsState {
  companyName = "";
  private shown = true;

  constructor(
    private readonly controller: StateController,
    private readonly actions: OnboardingStepsActions,
  ) {
    makeObservable(this, { companyName: observable, setCompanyName: action });
  }

  setCompanyName(name: string): void {
    this.companyName = name;
  }

  /** The first missing choice, in the form's order, or nothing when the form is complete. */
  private missing(): string | undefined {
    if (this.companyName === "") return "Please enter Company name";
    if (this.controller.selectedValue === "") return "Please select team size";
    if (this.controller.selectedIndustry === "") return "Please select industry";
    return undefined;
  }

  private setLoading(loading: boolean): void {
    runInAction(() => {
      this.controller.isOnboardingLoading = loading;
    });
  }

  /**
   * Sends the form. A refused or failed save ends the waiting state with the back end's message (or
   * a plain one), and the form keeps what was typed, so it can be sent again.
   */
  async submit(): Promise<void> {
    if (this.controller.isOnboardingLoading) return;
    const missing = this.missing();
    if (missing) {
      this.setLoading(false);
      this.actions.showMessage(missing);
      return;
    }
    this.setLoading(true);
    let failure: string;
    try {
      const response = await BaseClient.jsonPost(UPDATE_PROFILE_PATH, {
        name: this.companyName,
        teamSize: this.controller.selectedValue,
        industry: this.controller.selectedIndustry,
      });
      if (response.statusCode >= 200 && response.statusCode <= 204) {
        this.setLoading(false);
        if (this.shown) this.actions.openHome();
        return;
      }
      failure = answerMessage(response.body) ?? SAVE_FAILED;
    } catch (error) {
      Log.d("updateProfileCatch: ", error);
      failure = SAVE_FAILED;
    }
    this.setLoading(false);
    if (this.shown) this.actions.showMessage(failure);
  }

  dispose(): void {
    this.shown = false;
  }
}
