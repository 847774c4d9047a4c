// The label catalogue as rows that observe nothing are handed it: one value, a new one at each change of
// the catalogue, given only to the rows that show labels, so that a new catalogue draws only those again;
// and how a label of it shows on a chip, the one rule for every list.
import { computed } from "mobx";
import type { LabelsData } from "../../records/labels/labels-data";
import { withoutHiddenMarks } from "../helpers/hidden-marks";
import { labelColor } from "../theme/colour-texts";
import { Constant } from "./constant";

export const labelCatalogue = computed((): readonly LabelsData[] => Constant.assignLabelsList.slice());

/** What a row without labels is handed for the catalogue: it never draws again for a new one. */
const NO_LABELS: readonly LabelsData[] = [];

/** The catalogue for a row whose label ids are `ids`. */
export function catalogueFor(ids: readonly string[] | undefined, catalogue: readonly LabelsData[]) {
  return ids?.length ? catalogue : NO_LABELS;
}

/** How a label shows on a chip: its name without hidden marks and its colour (ARGB). */
export interface LabelFace {
  name: string;
  color: number;
}

/** Each catalogue label's face, worked out once per label record: a page of rows shows the same few labels. */
const faces = new WeakMap<LabelsData, LabelFace>();

/** The face of an id missing from the catalogue: no name, the chips' default colour. */
const UNKNOWN_FACE: LabelFace = { name: "", color: labelColor(undefined, "#43A43CFF") };

/** The face of the label `id` in `catalogue`. */
export function labelFace(id: string, catalogue: readonly LabelsData[]): LabelFace {
  const label = catalogue.find((l) => l._id === id);
  if (!label) return UNKNOWN_FACE;
  let face = faces.get(label);
  if (!face) {
    face = { name: withoutHiddenMarks(label.label_name), color: labelColor(label.label_color, "#43A43CFF") };
    faces.set(label, face);
  }
  return face;
}
