// @vitest-environment happy-dom
// Text from outside is shown through one component: cleaned and isolated. The scan keeps every view to
// it: a view that renders a record's text (or a getter that hands one on) any other way fails here.
import { execSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { cleanup, render } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { OutsideText } from "./outside-text";
import { recordTextKeys, scanView } from "./outside-text-scan.testing";

// Unmounts what a test rendered. Testing Library registers this itself only where it finds a
// global `afterEach`, and here `afterEach` is imported.
afterEach(cleanup);

// U+202E turns the drawing order of what follows: left in, `gnp.exe` would be displayed as
// `exe.png`, so a program would look like a picture. U+200B is a zero-width space, and the last
// three code points are one emoji, a woman and a laptop held together by U+200D.
it("shows the text without overrides or zero-width characters, isolated, keeping emoji whole", () => {
  const { container } = render(
    <p>
      Sent by <OutsideText text={"Ravi\u202Egnp.exe\u200B \u{1F469}\u200D\u{1F4BB}"} />: done
    </p>,
  );
  // With no `bdi` in the output this is null, and the next expectation fails on undefined instead
  // of throwing here.
  const isolated = container.querySelector("bdi");
  // The joiner U+200D has no width either but must stay: without it the one emoji falls apart into
  // two.
  expect(isolated?.textContent).toBe("Ravignp.exe \u{1F469}\u200D\u{1F4BB}");
  // The sentence around the name keeps its own characters, the space before it and the colon after
  // it included.
  expect(container.textContent).toBe("Sent by Ravignp.exe \u{1F469}\u200D\u{1F4BB}: done");
});

/** State getters and helpers that hand a record's text on to a view. */
const OUTSIDE_GETTERS = new Set([
  ...["getTitle", "numberOf", "getUserName", "userNumber", "statusText", "agentText", "templateLabel"],
  ...["replyContent", "replyTitle", "quotedText", "getText", "getFooter", "getHeaderText", "senderLine"],
  ...["getActivityText", "getFileName", "getAudioTitle", "itemName", "agentName", "sharedContact"],
  ...["getBodyText", "getFooterText", "getHeaderTextWithVariable", "getBodyTextWithVariable"],
  ...["nameLine", "numberLine", "displayName", "channelName", "channelNumber", "lastmessage"],
  ...["recipientOf", "fileName", "headings", "previewRow", "qrShortUrl", "templateName"],
]);

/** Reads the scan finds that are not outside text, or are shown cleaned another way; each says why. */
const ALLOWED: Record<string, string> = {
  "campaigns/campaign-download-report.tsx row.status": "Line shows its value through OutsideText",
  "campaigns/campaign-download-report.tsx row.userReplyText": "Line shows its value through OutsideText",
  "campaigns/templates/variables.tsx state.url": "the agent's own typing in a field",
  "contacts/contact-screen.tsx state.searchText": "the agent's own typing in a field",
  "contacts/contact-screen.tsx ICONS.phone": "an icon's path",
  "conversation/bubbles/media-bubble.tsx title": "MediaCard shows its name through OutsideText",
  "conversation/bubbles/media-bubble.tsx name": "MediaCard shows its name through OutsideText",
  "conversation/bold-text.tsx run.text": "the runs of a text that BoldText cleaned before splitting it",
  "conversation/composer/chat-bottom-bar.tsx props.displayName":
    "passed on; replyTitle's text is shown cleaned",
  "conversation/countdown-timer-widget.tsx timer.text": "the app's own countdown",
  "conversation/message-page.tsx state.displayName": "passed on to the bubbles and the composer",
  "conversation/message-search.tsx state.displayName": "passed on to the bubbles",
  "dashboard/dashboard.tsx tool.title": "the app's own tool table",
  "dashboard/whatsapp-qr.tsx controller.qrShortUrl": "QrImage draws it as a picture and names it cleaned",
  "foundation/helpers/toast-host.tsx snackBar.text": "CustomSnackBar shows its text through OutsideText",
  "signin/channel-items.tsx channel.phoneDisplayName": "MenuAvatar's Letter draws the cleaned name's letter",
  "foundation/navigation/screens.tsx args.title": "the app's own page titles",
  "inbox/custom-card.tsx title":
    "getTitle cleans it; the row's stylesheet isolates it, as a bdi (rows are many)",
  "inbox/custom-card.tsx lastmessage(row)": "lastmessage cleans it; the stylesheet isolates it, as a bdi",
  "inbox/custom-card.tsx chip.name": "labelChips cleans it; the chip is a bdi",
  "inbox/filter.tsx c.name": "the filter's own categories",
  "inbox/new-chat.tsx c.name": "the app's own country table",
  "inbox/new-chat.tsx c.code": "the app's own country table",
  "signin/channel-items.tsx controller.channelName": "Letter draws the first letter of the cleaned name",
  "signin/country-picker.tsx c.name": "the app's own country table",
  "signin/feature-screen.tsx tile.title": "the app's own feature tiles",
  "signin/login-page.tsx state.name": "the user's own typing in a field",
  "signin/login-page.tsx state.phone": "the user's own typing in a field",
  "signin/login-page.tsx state.website": "the user's own typing in a field",
  "signin/login-page.tsx state.email": "the user's own typing in a field",
  "signin/onboarding.tsx page.title": "the app's own welcome pages",
  "signin/onboarding.tsx page.description": "the app's own welcome pages",
  "signin/otp-screen.tsx state.code": "the user's own typing in a field",
  "signin/subscribe-screen.tsx state.planName": "the app's own plan names",
  "signin/web-view-login-screen.tsx state.title": "the app's own page titles",
};

/**
 * The quotes leave the wildcards to git instead of the shell. Only files git knows are listed, so
 * a new view is scanned once it is added to the index. The output ends in a newline, which makes a
 * last empty entry that the filter drops along with the tests.
 */
const listed = (pattern: string) =>
  execSync(`git ls-files '${pattern}'`, { encoding: "utf8" })
    .split("\n")
    .filter((file) => file && !file.includes(".test."));

// Record keys are read from the sources, so a new `field.text("...")` in a scanned record file is
// watched without a change here. `OUTSIDE_GETTERS` is kept by hand: a new getter that hands a
// record's text on goes unnoticed until its name is added there.
it("no view renders a record's text without OutsideText or the text function", () => {
  const keys = recordTextKeys(listed("src/records/**/*.ts").map((file) => readFileSync(file, "utf8")));
  const findings = listed("src/**/*.tsx").flatMap((file) => scanView(file, keys, OUTSIDE_GETTERS));
  const unexplained = findings
    .map((f) => ({ at: `${f.file}:${f.line}`, key: `${f.file.replace(/^src\//, "")} ${f.text}` }))
    .filter((f) => !(f.key in ALLOWED))
    .map((f) => `${f.at} ${f.key.split(" ").slice(1).join(" ")}`);
  // Compared with an empty list, not by length, so a failure prints the place and expression of
  // each finding.
  expect(unexplained).toEqual([]);
  // An explanation whose place is gone is taken out, so the list stays true.
  const found = new Set(findings.map((f) => `${f.file.replace(/^src\//, "")} ${f.text}`));
  // Reached only when nothing is unexplained. These keys must be built just as above, or entries
  // in use would count as gone.
  expect(Object.keys(ALLOWED).filter((key) => !found.has(key))).toEqual([]);
});
