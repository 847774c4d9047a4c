// The label catalogue as rows that observe nothing are handed it: one value, a new one at each change of
// the catalogue, given only to the rows that show labels, so that a new catalogue draws only those again.
import { computed } from "mobx";
import type { LabelsData } from "../../records/labels/labels-data";
import { Constant } from "./constant";

export const labelCatalogue = computed((): readonly LabelsData[] => Constant.assignLabelsList.slice());

/** What a row without labels is handed for the catalogue: it never draws again for a new one. */
const NO_LABELS: readonly LabelsData[] = [];

/** The catalogue for a row whose label ids are `ids`. */
export function catalogueFor(ids: readonly string[] | undefined, catalogue: readonly LabelsData[]) {
  return ids?.length ? catalogue : NO_LABELS;
}
