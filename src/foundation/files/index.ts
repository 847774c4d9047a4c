// The app's own files: where they live, whether they may be opened, and the registry of what it wrote.
export { CheckPermission, DirectoryPath } from "./directory-path";
export { OWN_FILES_KEY, OwnFiles } from "./own-files";
