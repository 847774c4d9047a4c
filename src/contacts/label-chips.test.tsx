// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, expect, it } from "vitest";
import { Constant } from "../foundation/state/constant";
import { LabelsData } from "../records/labels/labels-data";
import { AssignLabels, ConversationLabelChips } from "./contact-fields";
import { CH, contact, message, setUpCrm } from "./crm-fixtures";

// The catalogue holds "l1" alone, so "l9" in the tests stands for a label id without a known name.
beforeEach(async () => {
  await setUpCrm({ [`/contact/v1/c1/label/${CH}`]: message(200, "Label removed successfully") });
  runInAction(() =>
    Constant.assignLabelsList.replace([LabelsData.fromJson({ _id: "l1", label_name: "VIP" })]),
  );
});
afterEach(cleanup);

it("the conversation's chips keep the shown labels, draw only while there are some, and remove by the chip", async () => {
  // The contact's own labels are empty, so the two chips can come only from the shared list; "l9"
  // is still drawn, with an empty text.
  runInAction(() => Constant.labelsList.replace(["l1", "l9"]));
  const { container } = render(<ConversationLabelChips contact={contact("c1", { labels: [] })} />);
  expect(screen.getAllByTestId("label-chip").map((c) => c.textContent)).toEqual(["VIP", ""]);
  fireEvent.click(screen.getByRole("button", { name: "Remove label VIP" }));
  // The chip leaves only after the delete request is answered, hence the wait.
  await waitFor(() => expect(screen.getAllByTestId("label-chip")).toHaveLength(1));
  act(() => runInAction(() => Constant.labelsList.clear()));
  expect(container.textContent).toBe("");
});

it("the profile's chips start from the contact's labels and say when there are none", () => {
  // The shared list starts with a leftover id, so the text below appears only if the view replaces
  // it with the contact's empty labels.
  runInAction(() => Constant.labelsList.replace(["l9"]));
  render(<AssignLabels contact={contact("c1", { labels: [] })} />);
  expect(screen.getByText("No labels found!")).toBeTruthy();
});
