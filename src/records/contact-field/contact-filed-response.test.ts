/*
 * Checks how label and contact-field records read their JSON through `fromJson` and write it
 * through `toJson` or `encodeJson`. The two field shapes differ: the first leaves out an unset
 * choice list, the second writes each of its keys and takes a real as `createDate`.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson } from "../core";
import { LabelsData } from "../labels/labels-data";
import { ContactFiledData } from "./contact-field-data";
import { ContactFiledResponse } from "./contact-filed-response";
import { FieldsResponse } from "./fields-response";

describe("label and custom-field definitions", () => {
  it("refuses a label's createDate with a fraction and takes it as a real in a second-shape field", () => {
    expect(() => LabelsData.fromJson(decodeJson('{"createDate": 1.0}'))).toThrow(
      "LabelsData.createDate: expected integer, got real",
    );
    // `decodeJson` boxes this whole real as a `Real`; the `.0` in the written text shows that the
    // record remembered the kind.
    const fields = FieldsResponse.fromJson(decodeJson('{"data": [{"createDate": 1767139200000.0}]}'));
    expect(encodeJson(fields.data![0])).toContain('"createDate":1767139200000.0');
  });

  it("writes all seven keys of a second-shape field, null where the answer had none", () => {
    const written = FieldsResponse.fromJson({ data: [{ field_key: "city" }] }).data![0].toJson();
    expect(written).toEqual({
      _id: null,
      field_key: "city",
      field_name: null,
      contactPageView: null,
      createDate: null,
      createdBy: null,
      field_type: null,
    });
  });

  it.each([
    [{ list: ["a", 2] }, "ContactFiledData.list[1]: expected text, got integer"],
    [{ list: [null] }, "ContactFiledData.list[0]: expected text, got null"],
  ])("refuses a first-shape choice list holding a non-text: %j", (definition, error) => {
    // List positions in the error path count from zero: in `["a", 2]` the text passes and the 2 is
    // reported as `list[1]`.
    expect(() => ContactFiledData.fromJson(definition)).toThrow(error);
  });

  it("leaves the choice list out of a first-shape field that has none", () => {
    const definition = ContactFiledResponse.fromJson({ data: [{ _id: "f1" }] }).data![0];
    expect(definition.list).toBeUndefined();
    // Comparing the key names also catches a `list` key holding undefined, which `toEqual` on the
    // object would overlook.
    expect(Object.keys(definition.toJson())).toEqual([
      "_id",
      "field_name",
      "field_key",
      "field_type",
      "createDate",
      "createdBy",
      "col_name",
    ]);
  });
});
