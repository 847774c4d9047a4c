// The campaign composer: a name, the channel saved in the preferences, a template with its variables and
// the contacts step. "Save & Continue" gathers the fields into the campaign's map and sends nothing: no
// request for creating a campaign exists in the app.
import { format } from "date-fns";
import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { Log } from "../foundation/log";
import { Preferences } from "../foundation/preferences/preferences";
import { Constant } from "../foundation/state/constant";
import type { Templates } from "../records/templates/templates";
import { countPlaceholders } from "./templates/template-text";

export const SELECT_TEMPLATE_FIRST = "Please first select template!";

/** The argument map of the variables form as the composer builds it. */
export interface CampaignVariablesArgs {
  count: number;
  type: string;
  item: Templates;
}

export interface CampaignNavigator {
  /** The template picker of the saved channel; nothing when it was left without a choice. */
  pickTemplate(): Promise<Templates | undefined>;
  /** The variables form; its result map, or nothing when it was left. */
  fillVariables(args: CampaignVariablesArgs): Promise<Record<string, unknown> | undefined>;
  /** The contact dialog, which offers the sample CSV. */
  openContactDialog(): void;
}

/** The time text of a new campaign's default name: local time, "ddMMyyyy_HHmmss". */
export function getCampaignName(now: Date = new Date()): string {
  return format(now, "ddMMyyyy_HHmmss");
}

/**
 * The header type (the last header's format, lower-cased) and the body placeholders counted 1, 2, ...
 * in the first body; counting ends at the first missing number, and a later body adds nothing.
 */
export function templateVariables(template: Templates): { type: string; count: number } {
  let type = "";
  let count: number | undefined;
  for (const component of template.components ?? []) {
    const kind = component.type?.toLowerCase();
    if (kind === "header") type = component.format?.toLowerCase() ?? "";
    else if (kind === "body" && count === undefined) count = countPlaceholders(component.text);
  }
  return { type, count: count ?? 0 };
}

export class CampaignScreenState {
  campaignName: string;
  channelName = "";
  channelNumber = "";
  template: Templates | undefined = undefined;
  templateName = "";
  bodyVariableCount = 0;
  /** The campaign's contact CSV; nothing in the form sets it. */
  readonly csv = "";
  /** The name dialog's field; it keeps its text between openings. */
  nameField = "";

  constructor(
    private readonly nav: CampaignNavigator,
    now: Date = new Date(),
  ) {
    this.campaignName = `Campaign_${getCampaignName(now)}`;
    makeAutoObservable<CampaignScreenState, "nav">(
      this,
      { nav: false, csv: false, template: observableRef },
      { autoBind: true },
    );
  }

  /** Reads the saved channel; an absent preference is the empty text. */
  async getSyncData(): Promise<void> {
    const read = async (key: string) => {
      try {
        return (await Preferences.getSaveString(key)) ?? "";
      } catch (error) {
        Log.d("getSyncDataCatch: ", error);
        return "";
      }
    };
    const name = await read("channelName");
    const number = await read("channelNumber");
    runInAction(() => {
      this.channelName = name;
      this.channelNumber = number;
    });
  }

  async chooseTemplate(): Promise<void> {
    const template = await this.nav.pickTemplate();
    if (!template) return;
    const { type, count } = templateVariables(template);
    runInAction(() => {
      this.template = template;
      this.templateName = template.name ?? "";
      this.bodyVariableCount = count;
    });
    if (count >= 1 || (type !== "" && type !== "text")) {
      const result = await this.nav.fillVariables({ count, type, item: template });
      // The form's values have no place in the campaign yet: they are read and dropped.
      if (result)
        Log.d("campaignVariables: ", `${result.type ?? ""} ${result.url ?? ""} ${result.variable ?? ""}`);
    }
  }

  tapContactStep(): void {
    if (this.templateName === "") void Constant.showToast(SELECT_TEMPLATE_FIRST);
    else this.nav.openContactDialog();
  }

  /** Each change of the name field is the campaign name at once, an emptied field included. */
  setNameField(text: string): void {
    this.nameField = text;
    this.campaignName = text;
  }

  saveName(): void {
    Log.d("Entered text: ", this.nameField);
  }

  /** The campaign's fields, gathered; nothing is sent or stored. */
  saveAndContinue(): Record<string, unknown> {
    return {
      title: this.campaignName,
      extChannelId: this.channelNumber,
      payload: this.template,
      csv: this.csv,
    };
  }
}
