// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { Constant } from "../foundation/state/constant";
import type { Contacts } from "../records/chat-list";
import { CustomCard } from "./custom-card";
import { ME, row, setUpInbox, user } from "./inbox-fixtures";

beforeEach(async () => {
  await setUpInbox();
});
// Each render adds to the one document that screen searches, so a row left from an earlier test
// would make single-match queries such as getByTestId throw.
afterEach(cleanup);

/**
 * Mounts one row with fresh spies and returns them. The card reads Constant.userData while
 * rendering, so a test that needs a particular agent sets it before calling this.
 */
function draw(contact: Contacts, isSelected = false) {
  const actions = {
    onDeleteChat: vi.fn(),
    onDeleteContact: vi.fn(),
    onArchive: vi.fn(),
    onOpenClose: vi.fn(),
  };
  const onAvatar = vi.fn();
  render(
    <CustomCard
      contact={contact}
      isSelected={isSelected}
      handlers={{ onAvatar, ...actions }}
      labels={Constant.assignLabelsList}
      channelIndex={0}
    />,
  );
  return { actions, onAvatar };
}

it("draws both avatar badges for a blocked contact in the selection, and the agent's pin", () => {
  draw(row("a", { isBlocked: true, chat: { hash: "h", pinnedBy: [ME], unreadCount: 3 } }), true);
  expect(screen.getByTestId("blocked-badge")).toBeTruthy();
  expect(screen.getByTestId("selected-badge")).toBeTruthy();
  expect(screen.getByAltText("Pinned")).toBeTruthy();
  expect(screen.getByTestId("unread-badge").textContent).toBe("3");
});

it("draws no badge, mark or pin for an open, unread-free chat pinned by someone else", () => {
  // With no unreadCount the count falls back to 0, and the badge needs more than 0. The pin needs
  // the agent's own id in pinnedBy, so another employee's id draws none.
  draw(row("a", { isOpen: true, chat: { hash: "h", pinnedBy: ["emp-other"] } }));
  for (const id of ["blocked-badge", "selected-badge", "unread-badge"])
    expect(screen.queryByTestId(id)).toBeNull();
  expect(screen.queryByAltText("Pinned")).toBeNull();
});

it("offers the menu entries of the row's state and hands the chosen one the row", () => {
  // A closed row drops key 1 and an archived one key 2, which leaves keys 0, 3, 4 and 5 in menu
  // order.
  const contact = row("a", { isOpen: false, isArchived: true });
  const { actions, onAvatar } = draw(contact);
  fireEvent.click(screen.getByRole("button", { name: "Chat menu" }));
  expect(screen.getAllByRole("menuitem").map((m) => m.textContent)).toEqual([
    "Open Chat",
    "Unarchive",
    "Delete Chat",
    "Delete Contact",
  ]);
  fireEvent.click(screen.getByRole("menuitem", { name: "Unarchive" }));
  // Archive and Unarchive share onArchive, which receives the row itself and must read the
  // direction from it.
  expect(actions.onArchive).toHaveBeenCalledWith(contact);
  expect(screen.queryByRole("menu")).toBeNull();
  fireEvent.click(screen.getByRole("button", { name: "Contact profile" }));
  expect(onAvatar).toHaveBeenCalledWith(contact);
});

it("shows the number of an unnamed chat, masked for an agent without contacts access", () => {
  Constant.userData = user("agent", { chatAccess: 2 });
  draw(row("a", { name: "", whatsapp: "919876543210" }));
  expect(screen.getByText("919******10")).toBeTruthy();
  cleanup();
  // The card doesn't observe Constant.userData, so the second agent's view comes from a new mount,
  // not from a redraw.
  Constant.userData = user("agent", { contactsAccess: 1 });
  draw(row("a", { name: "", whatsapp: "919876543210" }));
  expect(screen.getByText("919876543210")).toBeTruthy();
});
