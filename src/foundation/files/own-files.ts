// The files the app wrote itself (media downloads, report exports), kept in preferences so that a
// notification tap that cold-starts the app can still open its file. A path from outside (a push, a
// link) opens only when it is registered here and lies inside one of the app's own folders.
import { platform } from "../../platform/platform";
import { Log } from "../log";
import { Preferences } from "../preferences/preferences";

export const OWN_FILES_KEY = "ownDownloadedFiles";
/** The newest paths kept; older downloads fall out of the registry (the cache may be cleared anyway). */
export const OWN_FILES_LIMIT = 200;

async function readRegistry(): Promise<string[]> {
  try {
    const stored = await Preferences.getSaveString(OWN_FILES_KEY);
    const paths: unknown = stored === undefined ? [] : JSON.parse(stored);
    return Array.isArray(paths) ? paths.filter((p): p is string => typeof p === "string") : [];
  } catch (error) {
    Log.d("ownFilesReadCatch: ", error);
    return [];
  }
}

function hasParentStep(path: string): boolean {
  return path.split(/[/\\]/).some((segment) => segment === "..");
}

/** Whether `path` lies strictly inside `folder`. */
function isInside(path: string, folder: string): boolean {
  const root = folder.replace(/\/+$/, "");
  return root !== "" && path.startsWith(`${root}/`) && path.length > root.length + 1;
}

// Writes of the registry follow one another, so two downloads finishing together both stay.
let writes: Promise<unknown> = Promise.resolve();

export const OwnFiles = {
  /** Registers a file the app has just written; call it before notifying about the file. */
  remember(path: string): Promise<void> {
    const write = writes.then(async () => {
      const paths = (await readRegistry()).filter((p) => p !== path);
      paths.push(path);
      await Preferences.saveString(OWN_FILES_KEY, JSON.stringify(paths.slice(-OWN_FILES_LIMIT)));
    });
    writes = write.catch((error: unknown) => Log.d("ownFilesWriteCatch: ", error));
    return write;
  },

  /** Whether the app wrote `path` and it lies inside the app's own folders. */
  async isOwn(path: string | undefined): Promise<boolean> {
    if (!path || hasParentStep(path)) return false;
    await writes;
    if (!(await readRegistry()).includes(path)) return false;
    try {
      const folders = await platform().files.ownFolders();
      return folders.some((folder) => isInside(path, folder));
    } catch (error) {
      Log.d("ownFilesFoldersCatch: ", error);
      return false;
    }
  },

  /** Drops a path, for a file the app deleted. */
  async forget(path: string): Promise<void> {
    await writes;
    const paths = await readRegistry();
    if (paths.includes(path))
      await Preferences.saveString(OWN_FILES_KEY, JSON.stringify(paths.filter((p) => p !== path)));
  },
};
