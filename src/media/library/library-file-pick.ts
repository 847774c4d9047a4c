// The upload picker offers only the types some tab lists.
import type { PickedFile } from "../../platform/file-picker";
import { platform } from "../../platform/platform";
import { UPLOADABLE_TYPES } from "./media-kinds";

export async function pickLibraryFile(): Promise<PickedFile | undefined> {
  const [file] = await platform().filePicker.pickFiles({ mimeTypes: [...UPLOADABLE_TYPES] });
  return file;
}
