/*
 * Drives CampaignScreenState through template choice, form fields and contact step, with plain
 * functions standing in for the screens it would open. A test sets `picked` before chooseTemplate
 * to decide what the picker returns, then reads `forms` and `dialogs` to see what was opened. The
 * composer gets a fixed time, so the default campaign name can be checked exactly.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { toastState } from "../foundation/helpers/toasts";
import { Templates } from "../records/templates/templates";
import { type CampaignTest, settle, setUpCampaigns } from "./campaign-fixtures";
import {
  CampaignScreenState,
  type CampaignVariablesArgs,
  getCampaignName,
  SELECT_TEMPLATE_FIRST,
} from "./campaign-screen-state";

let t: CampaignTest;
/**
 * Undefined stands for leaving the picker without a choice.
 */
let picked: Templates | undefined;
let forms: CampaignVariablesArgs[];
let dialogs: number;

/**
 * A null name leaves the key out of the JSON altogether, while leaving the argument out gives the
 * default name.
 */
const template = (components: Record<string, unknown>[], name: string | null = "diwali_offer") =>
  Templates.fromJson({ _id: "t1", ...(name ? { name } : {}), components });
/**
 * Without text the key is absent, not empty, which is the case of a body that has nothing to
 * search.
 */
const body = (text?: string) => ({ type: "BODY", ...(text === undefined ? {} : { text }) });

function composer(): CampaignScreenState {
  return new CampaignScreenState(
    {
      // Reads `picked` at the time of the call, so one composer can be given different templates
      // in turn.
      pickTemplate: async () => picked,
      fillVariables: async (args) => {
        forms.push(args);
        return { type: args.type, url: "", variable: "a|b" };
      },
      openContactDialog: () => {
        dialogs += 1;
      },
    },
    new Date(2026, 11, 5, 9, 7, 3),
  );
}

beforeEach(async () => {
  t = await setUpCampaigns();
  picked = undefined;
  forms = [];
  dialogs = 0;
});

describe("the template choice", () => {
  // Placeholders count from 1 up to the first gap, so {{1}} and {{3}} give 1. The first body
  // decides even when it has no text, but among headers the last one does. The type is the
  // header's format in lower case. The form opens for a placeholder in the body or for an image
  // header, and a text header alone does not open it, even when it holds {{1}}.
  it.each([
    ["two body placeholders", [body("Hi {{1}}, {{2}} off")], 2, "", true],
    ["placeholders 1 and 3 without 2", [body("{{1}} and {{3}}")], 1, "", true],
    [
      "an image header without placeholders",
      [{ type: "HEADER", format: "IMAGE" }, body("Hello")],
      0,
      "image",
      true,
    ],
    [
      "a text header holding {{1}}",
      [{ type: "HEADER", format: "TEXT", text: "Hi {{1}}" }, body("Hi")],
      0,
      "text",
      false,
    ],
    ["neither header nor placeholder", [body("Hello")], 0, "", false],
    ["a later body after a complete first one", [body("{{1}}"), body("{{2}}")], 1, "", true],
    ["a body without text", [body(), body("{{1}}")], 0, "", false],
    [
      "a later header replacing an earlier one",
      [
        { type: "header", format: "VIDEO" },
        { type: "HEADER", format: "TEXT" },
      ],
      0,
      "text",
      false,
    ],
  ])("%s: count %i, type %j, the form opens: %s", async (_, components, count, type, opens) => {
    picked = template(components);
    const s = composer();
    await s.chooseTemplate();
    expect(s.bodyVariableCount).toBe(count);
    expect(s.templateName).toBe("diwali_offer");
    expect(forms).toEqual(opens ? [{ count, type, item: picked }] : []);
  });

  it("changes nothing when the picker is left without a choice", async () => {
    const s = composer();
    await s.chooseTemplate();
    expect(s.template).toBeUndefined();
    expect(s.templateName).toBe("");
  });
});

describe("the form's fields", () => {
  it("starts with a dated name and the saved channel, empty without one", async () => {
    // Months count from 0, so 11 is December and prints as 12. Day, hour, minute and second are
    // padded to two digits.
    expect(getCampaignName(new Date(2026, 11, 5, 9, 7, 3))).toBe("05122026_090703");
    const s = composer();
    expect(s.campaignName).toBe("Campaign_05122026_090703");
    await s.getSyncData();
    expect([s.channelName, s.channelNumber]).toEqual(["", "919800000001"]);
    await t.p.preferences.remove("channelNumber");
    // Reading again must replace the number held from the first read, not keep it when the
    // preference is gone.
    await s.getSyncData();
    expect(s.channelNumber).toBe("");
  });

  it("takes every change of the name field, an emptied one too", () => {
    const s = composer();
    s.setNameField("Diwali");
    expect(s.campaignName).toBe("Diwali");
    s.setNameField("");
    expect(s.campaignName).toBe("");
    s.saveName();
    expect(t.logs).toContain("Entered text: ");
  });

  it("asks for a template before the contacts, and a template without a name counts as none", async () => {
    const s = composer();
    s.tapContactStep();
    expect(toastState.toast?.text).toBe(SELECT_TEMPLATE_FIRST);
    // The template is chosen but has no name, so the next contact tap must be refused just as it
    // was before a choice.
    picked = template([body("Hello")], null);
    await s.chooseTemplate();
    s.tapContactStep();
    expect(dialogs).toBe(0);
    picked = template([body("Hello")]);
    await s.chooseTemplate();
    s.tapContactStep();
    expect(dialogs).toBe(1);
  });

  it("gathers the campaign's map and sends nothing", async () => {
    picked = template([body("Hello")]);
    const s = composer();
    await s.getSyncData();
    await s.chooseTemplate();
    // Counted just before saving, so that requests from the setup do not matter. The settle
    // afterwards gives a delayed request time to show up.
    const sent = t.p.http.requests.length;
    expect(s.saveAndContinue()).toEqual({
      title: "Campaign_05122026_090703",
      extChannelId: "919800000001",
      payload: picked,
      csv: "",
    });
    await settle();
    expect(t.p.http.requests.length).toBe(sent);
  });
});
