/*
 * Checks the figures drawn from a campaign's status answer and the filter text of the button tile.
 * Plain JSON goes through `CampaignStatusData.fromJson` before it reaches `reportFigures`, so the
 * record's parsing is exercised along with the arithmetic. The cases lean on the edges: no answer,
 * no recipients, more sent than recipients, and button counts of the wrong type.
 */
import { describe, expect, it } from "vitest";
import { CampaignStatusData } from "../records/campaign/campaign-status-response";
import { buttonFilter, reportFigures } from "./report-figures";

const status = (json: Record<string, unknown>) => CampaignStatusData.fromJson(json);
/**
 * An `undefined` title gives a button with no `reply` at all, which `buttonTitles` has to drop.
 */
const buttons = (...titles: (string | undefined)[]) => ({
  interactive: {
    action: { buttons: titles.map((title) => (title === undefined ? {} : { reply: { title } })) },
  },
});

describe("the report's figures", () => {
  // After the name and data come the sent fraction, its text, the recipients and the axis end.
  // With 80 sent to 60 the raw share of 1.33 is cut to 1 while the axis still reaches 80; without
  // an answer the axis ends at 1, so it keeps a length.
  it.each([
    ["no answer yet", undefined, 0, "0.0%", 0, 1],
    [
      "60 recipients, 45 sent",
      status({ campaign: { numbersCount: 60 }, count: { sent: 45 } }),
      0.75,
      "75.0%",
      60,
      60,
    ],
    ["no recipients, 5 sent", status({ campaign: { numbersCount: 0 }, count: { sent: 5 } }), 0, "0.0%", 0, 5],
    ["recipients absent", status({ count: { sent: 3, failed: 2 } }), 0, "0.0%", 0, 3],
    [
      "more sent than recipients",
      status({ campaign: { numbersCount: 60 }, count: { sent: 80 } }),
      1,
      "100.0%",
      60,
      80,
    ],
    ["counts absent", status({ campaign: { numbersCount: 12 }, count: {} }), 0, "0.0%", 12, 12],
  ])("%s", (_, data, fraction, percent, recipients, axisMax) => {
    const f = reportFigures(data);
    expect(f.sentFraction).toBe(fraction);
    expect(f.sentPercent).toBe(percent);
    expect(f.recipients).toBe(recipients);
    expect(f.axisMax).toBe(axisMax);
    expect(f.bars.every((b) => Number.isFinite(b) && b > 0)).toBe(true);
  });

  it("gives the six tiles in order, an empty outcome a bar of 0.1 in its own slot", () => {
    const f = reportFigures(
      status({
        campaign: { numbersCount: 20 },
        count: { sent: 9, delivered: 0, read: 4, failed: 0 },
        replies: { userReplyText: 3 },
      }),
    );
    // Without a payload there are no button titles, so the last filter stops right after its
    // equals sign.
    expect(f.tiles.map((t) => [t.label, t.value, t.filter, t.title])).toEqual([
      ["Sent", 9, "&fields=sent", "Sent Report"],
      ["Delivered", 0, "&fields=delivered", "Delivered Report"],
      ["Read", 4, "&fields=read", "Read Report"],
      ["Replied", 3, "&fields=userReplyText", "Replied Report"],
      ["Failed", 0, "&fields=failed", "Failed Report"],
      ["Button Clicked", 0, "&buttonReply=", "Button Reply Report"],
    ]);
    expect(f.bars).toEqual([9, 0.1, 4, 3, 0.1, 0.1]);
  });

  // A plain lookup of "constructor" would find the function every object inherits, hence the
  // own-key check. In the third row 2.7 is truncated to 2 and the text "3" adds 0, giving 2.
  it.each([
    ["counts only the titles of the message's buttons", buttons("Yes", "No"), { Yes: 4, Maybe: 9 }, 4],
    ["skips a button without a title", buttons(undefined, "No"), { No: 2 }, 2],
    ["cuts a count to a whole number and skips a text count", buttons("A", "B"), { A: 2.7, B: "3" }, 2],
    ["reads no inherited key as a count", buttons("constructor", "toString"), {}, 0],
    ["adds nothing for an answer that is not an object", buttons("Yes"), [5], 0],
  ])("button clicks: %s", (_, payload, buttonReply, total) => {
    expect(reportFigures(status({ payload, replies: { buttonReply } })).buttonClicks).toBe(total);
  });

  it("joins the button titles with commas, a comma inside a title encoded", () => {
    expect(buttonFilter(["Yes", "No"])).toBe("&buttonReply=Yes,No");
    expect(buttonFilter(["Yes, please", "No & never"])).toBe("&buttonReply=Yes%2C%20please,No%20%26%20never");
  });
});
