/*
 * Checks the composer's mode rules as tables of cases, with no screen or shared state involved.
 * The first table folds a list of events over starting flags and compares the flags that result.
 * The second turns flags into the controls to be drawn, and the third asks whether pressing send
 * has any effect. The first two compare just the fields a case names, so a case states what
 * matters to it and leaves the rest unchecked.
 */
import { describe, expect, it } from "vitest";
import {
  type ComposerEvent,
  type ComposerFlags,
  canSend,
  controlsOf,
  INITIAL_FLAGS,
  nextFlags,
  PRIVATE_NOTE_BACKGROUND,
} from "./composer-modes";

/**
 * The starting point for most cases, since `INITIAL_FLAGS` has the window closed. The spread makes
 * a new object, as the constant itself is frozen.
 */
const open: ComposerFlags = { ...INITIAL_FLAGS, isSession: true };
/**
 * Applies the events from left to right, each to the flags the one before it left. `nextFlags`
 * works on a copy, so the shared `open` object is the same for each case. `reduce` also passes an
 * index and the array, which `nextFlags` ignores.
 */
const run = (from: ComposerFlags, ...events: ComposerEvent[]) => events.reduce(nextFlags, from);

describe("composer mode transitions", () => {
  // Each row holds the name, the starting flags, the events in order and the flags expected
  // afterwards. Order matters: in "a send hides the preview but keeps reply mode", the reply event
  // sets `showReply` and `isReply`, then `sendStarted` clears the first and leaves the second for
  // the send outcome to settle.
  const cases: [string, ComposerFlags, ComposerEvent[], Partial<ComposerFlags>][] = [
    ["typing sets hasText, clearing unsets it", open, [{ type: "text", text: "hi" }], { hasText: true }],
    ["clearing the text", { ...open, hasText: true }, [{ type: "text", text: "" }], { hasText: false }],
    [
      "a swipe shows the preview and reply mode",
      open,
      [{ type: "reply", on: true }],
      { showReply: true, isReply: true },
    ],
    [
      "the close icon ends both",
      open,
      [{ type: "reply", on: true }, { type: "closeReply" }],
      { showReply: false, isReply: false },
    ],
    [
      "a send hides the preview but keeps reply mode",
      open,
      [{ type: "reply", on: true }, { type: "sendStarted" }],
      { showReply: false, isReply: true },
    ],
    [
      "a refused send keeps reply mode for the next send",
      open,
      [{ type: "reply", on: true }, { type: "sendStarted" }, { type: "sendRefused" }],
      { isReply: true },
    ],
    [
      "an accepted send ends reply, quick reply and template",
      { ...open, isReply: true, isQuickReply: true, isTemplate: true },
      [{ type: "sendAccepted" }],
      { isReply: false, isQuickReply: false, isTemplate: false },
    ],
    [
      "a refused send ends the quick reply only",
      { ...open, isQuickReply: true, isTemplate: true },
      [{ type: "sendRefused" }],
      { isQuickReply: false, isTemplate: true },
    ],
    [
      "a quick reply ends reply mode and closes the panel",
      { ...open, showQuickReply: true },
      [{ type: "reply", on: true }, { type: "quickReplyChosen" }],
      { isQuickReply: true, showQuickReply: false, isReply: false, showReply: false },
    ],
    [
      "a template ends reply mode",
      open,
      [{ type: "reply", on: true }, { type: "templateChosen" }],
      { isTemplate: true, isReply: false, showReply: false },
    ],
    [
      "a template keeps a chosen quick reply",
      open,
      [{ type: "quickReplyChosen" }, { type: "templateChosen" }],
      { isTemplate: true, isQuickReply: true },
    ],
    [
      "private-note mode stays on across sends",
      open,
      [{ type: "togglePrivateNote" }, { type: "sendStarted" }, { type: "sendAccepted" }],
      { isPrivateNote: true },
    ],
    [
      "a second tap ends private-note mode",
      open,
      [{ type: "togglePrivateNote" }, { type: "togglePrivateNote" }],
      { isPrivateNote: false },
    ],
    [
      "the panel's Templates button closes the panel",
      { ...open, showQuickReply: true },
      [{ type: "openTemplates" }],
      { showQuickReply: false },
    ],
    [
      "a tap into the field closes the emoji picker",
      { ...open, showEmoji: true },
      [{ type: "fieldTap" }],
      { showEmoji: false },
    ],
    [
      "back closes the panel first",
      { ...open, showQuickReply: true, showEmoji: true },
      [{ type: "back" }],
      { showQuickReply: false, showEmoji: true },
    ],
    [
      "back then closes the emoji picker",
      { ...open, showEmoji: true },
      [{ type: "back" }],
      { showEmoji: false },
    ],
    [
      "the window closing closes the picker and the panel",
      { ...open, showEmoji: true, showQuickReply: true },
      [{ type: "session", open: false }],
      { isSession: false, showEmoji: false, showQuickReply: false },
    ],
    [
      "a send resets the recording controls",
      { ...open, showRecording: true, isVoiceNote: true, showDiscard: true },
      [{ type: "sendStarted" }],
      { showRecording: false, isVoiceNote: false, showDiscard: false },
    ],
  ];
  // `it.each` spreads a row into the arguments, and `%s` takes the first of them, the name, as the
  // test's title.
  it.each(cases)("%s", (_name, from, events, expected) => {
    // Flags absent from the expected object are not compared. To pin down that an event leaves a
    // flag alone, name that flag in the row, as the back case does with `showEmoji: true`.
    expect(run(from, ...events)).toMatchObject(expected);
  });
});

describe("composer controls", () => {
  // Derived from the return type of `controlsOf`, so renaming or removing a control makes the rows
  // that mention it fail type checking.
  type Shown = Partial<ReturnType<typeof controlsOf>>;
  // The boolean is `textEmpty`, given separately from the flags because `controlsOf` takes it
  // separately: `hasText` drives the icons and the green send, while `textEmpty` helps choose
  // between record and send. A row for typed text therefore sets `hasText: true` and passes false,
  // which gives `plain` false and `last` "send".
  const cases: [string, ComposerFlags, boolean, Shown][] = [
    [
      "open window, empty field",
      open,
      true,
      {
        emoji: true,
        messageField: true,
        templateLabel: false,
        payment: true,
        quickReply: true,
        attach: true,
        privateNote: true,
        last: "record",
        sendGreen: false,
      },
    ],
    [
      "open window with text",
      { ...open, hasText: true },
      false,
      { payment: false, quickReply: false, privateNote: false, last: "send", sendGreen: true },
    ],
    [
      "closed window: only the template label and no field",
      INITIAL_FLAGS,
      true,
      {
        emoji: false,
        messageField: false,
        templateLabel: true,
        payment: false,
        quickReply: false,
        attach: false,
        privateNote: false,
        last: "send",
      },
    ],
    [
      "closed window in private-note mode keeps its icon",
      { ...INITIAL_FLAGS, isPrivateNote: true },
      true,
      { privateNote: true, templateLabel: true },
    ],
    [
      "private-note mode: yellow, grey send icon, no payment or quick reply",
      { ...open, isPrivateNote: true },
      true,
      {
        background: PRIVATE_NOTE_BACKGROUND,
        last: "send",
        sendGreen: false,
        payment: false,
        quickReply: false,
        attach: true,
      },
    ],
    [
      "private note with a template hides attach",
      { ...open, isPrivateNote: true, isTemplate: true },
      false,
      { attach: false },
    ],
    [
      "a voice note disables the field and hides the icons",
      { ...open, isVoiceNote: true },
      true,
      { messageFieldDisabled: true, emoji: false, attach: false, payment: false, privateNote: false },
    ],
    [
      "a recorded file waits: green send icon",
      { ...open, isAudioReady: true },
      true,
      { last: "send", sendGreen: true },
    ],
    [
      "the preview brings the divider",
      { ...open, showReply: true },
      true,
      { replyPreview: true, divider: true },
    ],
    [
      "the panel brings the divider",
      { ...open, showQuickReply: true },
      true,
      { quickReplyPanel: true, divider: true },
    ],
  ];
  it.each(cases)("%s", (_name, flags, textEmpty, expected) => {
    // An open window with empty text and no other mode gives `live` and `plain` both true, hence
    // the full row of icons ending in "record".
    expect(controlsOf(flags, textEmpty)).toMatchObject(expected);
  });
});

describe("whether send does anything", () => {
  // The columns are name, flags, `textEmpty` and the expected answer. The last two rows differ
  // just in `isTemplate`: with the window closed, left-over text is turned down before the text is
  // looked at, while a template passes that test and then counts as something to send because the
  // text is not empty.
  const cases: [string, ComposerFlags, boolean, boolean][] = [
    ["empty field", open, true, false],
    ["empty field in private-note mode", { ...open, isPrivateNote: true }, true, false],
    ["text", open, false, true],
    ["a recorded file", { ...open, isAudioReady: true }, true, true],
    ["left-over text after the window closed", INITIAL_FLAGS, false, false],
    ["a template after the window closed", { ...INITIAL_FLAGS, isTemplate: true }, false, true],
  ];
  it.each(cases)("%s", (_name, flags, textEmpty, expected) => {
    // `toBe` wants the exact boolean, so a merely truthy result would fail.
    expect(canSend(flags, textEmpty)).toBe(expected);
  });
});
