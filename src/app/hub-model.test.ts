// The hub's model test: seeded random sequences of opens, closes, channel switches, live events and late
// answers across the conversation, its composer, the profile, the search, the media library and the
// dashboard, with the invariant checked after every step; then the faults found from outside as fixed
// sequences.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Constant } from "../foundation/state/constant";
import { type Action, CONTACTS, HubModel, NUMBERS } from "./hub-model.testing";

/**
 * Both bounds of fc.integer are inclusive, hence the length minus one: three contacts give the
 * indexes 0 to 2.
 */
const contact = fc.integer({ min: 0, max: CONTACTS.length - 1 });

/**
 * The weights add up to 20, so a landed answer comes up in about 4 of 20 steps and an opened chat
 * in 3 of 20. Steps are drawn without regard to the screen on top: one that doesn't fit, such as a
 * send with no conversation open, does nothing in the model, so every drawn sequence can be
 * played.
 */
const action: fc.Arbitrary<Action> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record({
      t: fc.constant("openChat" as const),
      contact,
      road: fc.constantFrom("list" as const, "notification" as const, "profileChat" as const),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ t: "openProfile" as const }) },
  { weight: 1, arbitrary: fc.record({ t: fc.constant("openListProfile" as const), contact }) },
  { weight: 1, arbitrary: fc.constant({ t: "openSearch" as const }) },
  { weight: 1, arbitrary: fc.constant({ t: "openLibrary" as const }) },
  { weight: 1, arbitrary: fc.constant({ t: "librarySend" as const }) },
  { weight: 2, arbitrary: fc.constant({ t: "back" as const }) },
  { weight: 2, arbitrary: fc.constant({ t: "send" as const }) },
  { weight: 2, arbitrary: fc.record({ t: fc.constant("live" as const), contact, stored: fc.boolean() }) },
  { weight: 1, arbitrary: fc.record({ t: fc.constant("liveRow" as const), contact }) },
  {
    weight: 4,
    arbitrary: fc.record({ t: fc.constant("answer" as const), pick: fc.nat(20), ok: fc.boolean() }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      t: fc.constant("switchChannel" as const),
      number: fc.integer({ min: 0, max: NUMBERS.length - 1 }),
    }),
  },
);

/**
 * Plays one sequence on a fresh model. Each step is awaited because it settles and checks the
 * shared state before the next one changes it, and finish lands the answers the sequence left
 * waiting.
 */
async function play(actions: readonly Action[]): Promise<HubModel> {
  const model = await HubModel.start();
  for (const a of actions) await model.step(a);
  await model.finish();
  return model;
}

describe("the hub's model", () => {
  // The fixed seed draws the same sequences on each run, so a failure can be repeated. The limit
  // of 240,000 ms leaves 120 ms on average for each of the 2,000 runs.
  it("keeps the invariant through 2,000 seeded sequences", async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(action, { maxLength: 16 }), async (actions) => {
        // Awaited so that one run ends before the next begins: the models write to the same shared
        // hub.
        await play(actions);
      }),
      { numRuns: 2_000, seed: 24_2026 },
    );
  }, 240_000);
});

const open = (c: number, road: "list" | "notification" = "list"): Action => ({
  t: "openChat",
  contact: c,
  road,
});
/**
 * The default lands the request that has waited longest. With two requests waiting, answer(true,
 * 1) lands the newer one first, which is how the quick-switch sequence lets the older number's
 * figures arrive last.
 */
const answer = (ok = true, pick = 0): Action => ({ t: "answer", pick, ok });

describe("fixed sequences of the faults found from outside", () => {
  // The rows hold a title and steps but no expected values: what fails a sequence is an
  // expectation inside the model, made during a step, after it or in finish.
  it.each<[string, Action[]]>([
    [
      "a conversation opened over another replaces it; back leaves both",
      [
        open(0),
        open(1, "notification"),
        answer(),
        answer(),
        { t: "live", contact: 0, stored: false },
        { t: "back" },
      ],
    ],
    [
      "a chat with no history gets live messages, and its first send turns to a stored message",
      [
        open(0),
        { t: "live", contact: 0, stored: false },
        answer(),
        { t: "send" },
        answer(),
        { t: "live", contact: 0, stored: true },
      ],
    ],
    [
      "a closed profile's slot is gone: a live row of its contact leaves another chat's labels",
      [open(0), { t: "openProfile" }, { t: "back" }, { t: "back" }, open(1), { t: "liveRow", contact: 0 }],
    ],
    [
      "a profile under another contact's chat leaves that chat's labels, and shows its own again on top",
      [
        { t: "openListProfile", contact: 0 },
        open(1, "notification"),
        { t: "liveRow", contact: 0 },
        { t: "back" },
        { t: "openChat", contact: 0, road: "profileChat" },
      ],
    ],
    [
      "closing the search keeps the pending copy of a send",
      [open(0), answer(), { t: "send" }, { t: "openSearch" }, { t: "back" }, answer(), answer()],
    ],
    [
      "quick switches: the dashboard shows the number selected last",
      [
        { t: "switchChannel", number: 1 },
        { t: "switchChannel", number: 0 },
        answer(true, 1),
        answer(true, 0),
      ],
    ],
    [
      "a send refused after the agent left marks its copy failed there and keeps the text as a draft",
      [open(0), answer(), { t: "send" }, { t: "back" }, answer(false), open(0)],
    ],
    [
      "a draft typed meanwhile is not overwritten by a late failure",
      [open(0), answer(), { t: "send" }, { t: "back" }, open(0), answer(false)],
    ],
    [
      "a media file picked in the library goes to the chat it was opened for",
      [
        open(0),
        { t: "openLibrary" },
        open(1, "notification"),
        { t: "back" },
        open(0),
        { t: "openLibrary" },
        { t: "librarySend" },
        answer(),
        answer(false),
      ],
    ],
  ])("%s", async (_name, actions) => {
    await play(actions);
  });

  it("after a notification opened B over A, back shows neither A nor B: one conversation at a time", async () => {
    const model = await HubModel.start();
    await model.step(open(0));
    await model.step(open(1, "notification"));
    // Two opens leave one conversation route above the root, so the second took the first one's
    // place instead of stacking on it.
    expect(model.nav.entries.map((e) => e.name)).toEqual(["/", "/messagePage"]);
    // Finish lands whatever first pages are still held, so the check below also covers an answer
    // for c1 that arrives after c2 took its place. Entries without a contactId are let through
    // there.
    await model.finish();
    expect(Constant.messages.every((m) => !m.contactId || m.contactId === "c2")).toBe(true);
  });
});
