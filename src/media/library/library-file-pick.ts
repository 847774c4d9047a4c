// The upload picker offers only the types some tab lists.

import type { PickedFile } from "../../platform/file-picker";
import { platform } from "../../platform/platform";
import { UPLOADABLE_TYPES } from "./media-kinds";

export function pickLibraryFile(): Promise<PickedFile | undefined> {
  return platform().filePicker.pickFile({ types: UPLOADABLE_TYPES });
}
