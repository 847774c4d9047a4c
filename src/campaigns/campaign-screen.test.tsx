// @vitest-environment happy-dom
// The composer's road, which no screen of the app opens: a template from the picker, the contact dialog
// and the sample CSV saved from it.
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { toastState } from "../foundation/helpers/toasts";
import { AppNavigator, removeAll } from "../foundation/navigation/app-navigator";
import { Navigator } from "../foundation/navigation/navigator-view";
import { CHANNEL, json, pathOf, setUpCampaigns } from "./campaign-fixtures";
import { CampaignScreen } from "./campaign-screen";

/**
 * The texts of the files handed to the user, in the order they were saved. Each test starts with
 * an empty list, so an entry can only come from its own taps.
 */
let saved: string[];

beforeEach(async () => {
  const t = await setUpCampaigns();
  await t.p.preferences.set("channelName", "Neelam Crafts");
  // The list request gets one template with a body of two placeholders and no header, so the
  // composer counts 2 variables with an empty header type. The count alone is enough to open the
  // variables form. Other requests get a 404.
  t.p.http.handler = (r) =>
    pathOf(r).startsWith(`/template/v2/list/${CHANNEL}`)
      ? json({
          status: 200,
          data: {
            templates: [
              {
                _id: "t1",
                name: "diwali_offer",
                components: [{ type: "BODY", text: "Hi {{1}}, {{2}} off" }],
              },
            ],
            count: 1,
          },
          paging_cursor: { next: false },
        })
      : json({ status: 404 }, 404);
  saved = [];
  // Stands in for the platform's save: it keeps the text and returns a path built from name and
  // extension. The snack bar repeats that path, so "Simple_data" and "csv" show up as
  // "Downloads/Simple_data.csv".
  t.p.files.saveToUser = async (name, extension, _type, data) => {
    saved.push(await data.text());
    return `Downloads/${name}.${extension}`;
  };
});
afterEach(cleanup);

it("takes a template, then offers the sample CSV of its two variables", async () => {
  const nav = new AppNavigator("test");
  void nav.pushAndRemoveUntil(() => <CampaignScreen />, removeAll);
  render(<Navigator navigator={nav} />);
  // The channel is read from the preferences after the first render, so the test waits for its
  // name instead of expecting it at once.
  expect(await screen.findByText("Neelam Crafts")).toBeTruthy();
  expect(screen.getByRole("heading", { name: "Create Campaign" })).toBeTruthy();

  // With no template chosen the template name is empty, so the tap ends in a toast and opens no
  // dialog.
  fireEvent.click(screen.getByRole("button", { name: "Select Contact" }));
  expect(toastState.toast?.text).toBe("Please first select template!");

  fireEvent.click(screen.getByRole("button", { name: "Select Template" }));
  fireEvent.click(await screen.findByRole("button", { name: "Select diwali_offer" }));
  // The template needs two values: the variables form opens; leaving it keeps the template chosen.
  expect(await screen.findByRole("heading", { name: "Set default variable" })).toBeTruthy();
  expect(screen.getByText("Enter body variable {{2}}")).toBeTruthy();
  // The last Back button in the document is the one pressed, that of the page pushed last. The
  // template was stored before the form opened, so leaving without a result loses nothing.
  fireEvent.click(screen.getAllByRole("button", { name: "Back" }).at(-1) as HTMLElement);
  expect(await screen.findByText("diwali_offer")).toBeTruthy();

  fireEvent.click(screen.getByRole("button", { name: "Select Contact" }));
  await screen.findByRole("dialog", { name: "Select contact via" });
  fireEvent.click(screen.getByRole("button", { name: "Import contact CSV" }));
  expect(await screen.findByRole("heading", { name: "Import contact with variable" })).toBeTruthy();
  // The page heads its columns with the placeholders, while the saved file below names them
  // "variable 1" and "variable 2".
  expect(screen.getAllByRole("columnheader").map((h) => h.textContent)).toEqual(["Number", "{{1}}", "{{2}}"]);
  fireEvent.click(screen.getByRole("button", { name: "Download Sample file" }));
  // The tap does not wait for the save, so this lets its pending promise steps run before the list
  // is read.
  await act(async () => {});
  expect(saved).toEqual([
    "Number,variable 1,variable 2\r\n1234567890,value,value\r\n1234567891,value,value\r\n1234567892,value,value",
  ]);
  expect(toastState.snackBar?.text).toBe("CSV file saved to Downloads/Simple_data.csv");
});
