/*
 * Checks how the template list writes absent parts and which numbers it refuses, working from the
 * outermost reader so that errors carry whole paths.
 */
import { describe, expect, it } from "vitest";
import { decodeJson } from "../core";
import { TemplateResponse } from "./template-response";

const read = (value: unknown) => TemplateResponse.fromJson(value);

describe("the template list", () => {
  it("writes a component's missing buttons as null and an empty list as an empty array", () => {
    const components = read({ data: { templates: [{ components: [{ type: "BODY" }, { buttons: [] }] }] } })
      .data!.templates![0].components!;
    // Missing buttons are written as null, unlike missing components, which the next test expects
    // to be left out altogether.
    expect(components[0].toJson().buttons).toBeNull();
    expect(components[1].toJson().buttons).toEqual([]);
  });

  it("leaves out the components of a template without them and writes a missing count as null", () => {
    const data = read({ data: { templates: [{ _id: "t1", id: "9001" }] } }).data!;
    const written = data.templates![0].toJson();
    expect(written).not.toHaveProperty("components");
    expect([written._id, written.id]).toEqual(["t1", "9001"]);
    expect(data.toJson().count).toBeNull();
  });

  // Whole values are refused as well: 15.0 and 1e1 are written as reals, even though 1e1 equals
  // 10.
  it.each([
    ['{"data": {"count": 15.0}}', "TemplateResponse.data.count: expected integer"],
    ['{"data": {"templates": [{"quality_score": {"date": 1.5}}]}}', "templates[0].quality_score.date"],
    ['{"paging_cursor": {"max_limit": 1e1}}', "TemplateResponse.paging_cursor.max_limit: expected integer"],
  ])("refuses %s", (text, error) => {
    // A string given to toThrow matches part of the message, so a row may quote just the path.
    expect(() => read(decodeJson(text))).toThrow(error);
  });
});
