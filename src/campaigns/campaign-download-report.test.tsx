// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { Campaigns } from "../records/campaign/campaign-report-response";
import { RecipientBlock } from "./campaign-download-report";

afterEach(cleanup);

/**
 * Takes only the direct child divs of a row, so each entry is one label with its value, joined by
 * textContent.
 */
const lines = (container: HTMLElement) =>
  [...container.querySelectorAll("[data-testid=recipient-row] > div")].map((line) => line.textContent);

// 1767225600000 is midnight UTC on 1 January 2026, which the expected text gives as 05:30 AM, the
// time at UTC+05:30.
it("shows an absent date as absent, an absent reply as the label alone, and a masked number", () => {
  const row = Campaigns.fromJson({ whatsappRaw: "919812345678", sentDate: 1767225600000, status: "sent" });
  const { container } = render(<RecipientBlock row={row} fullNumbers={false} />);
  expect(lines(container)).toEqual([
    "WhatsApp: 919******78",
    "Send Date: 01-01-2026 05:30 AM",
    "Delivered Date: -",
    "Status: sent",
    "Text Reply: ",
  ]);
});
