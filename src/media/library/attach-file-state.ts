// The "Uploaded media" host: which tab opens first, the selection reported by the tab on screen (for the
// delete and select-all actions of the app bar), the deletion of a selection and the upload of a new file.
import mime from "mime/lite";
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { BaseClient } from "../../foundation/api/base-client";
import { Log } from "../../foundation/log";
import { Constant, type MediaKind } from "../../foundation/state/constant";
import { ScreenScope } from "../../foundation/state/screen-scope";
import type { PickedFile } from "../../platform/file-picker";
import type { Contacts } from "../../records/chat-list";
import { statusOf } from "../../records/core";
import { kindRow, type MediaKindRow, rowForMimeType } from "./media-kinds";
import { removeIds } from "./media-tab-state";

export interface AttachFileArgs {
  /** "url": pick mode, the chosen item's link is returned; absent: send mode. */
  mode?: string;
  /** 0 Image, 1 Video, 2 Audio, 3 Document. */
  index?: number;
  /** Send mode: the chat-list row of the conversation that opened the library; sends go to this chat. */
  contact?: Contacts;
}

export type UploadOutcome =
  | { kind: "busy" | "cancelled" }
  | { kind: "uploaded"; row: MediaKindRow }
  | { kind: "refused" | "failed"; message: string };

export class AttachFileState {
  readonly firstTab: number;
  readonly pickMode: boolean;
  selectAllFlag = false;
  uploading = false;
  selection: string[] = [];
  selectionKind: MediaKind | "" = "";
  readonly contact: Contacts | undefined;
  private readonly scope = new ScreenScope();

  constructor(args: AttachFileArgs | undefined) {
    this.pickMode = args?.mode !== undefined;
    this.contact = args?.contact;
    const first = args?.index ?? 0;
    this.firstTab = Number.isInteger(first) && first >= 0 && first <= 3 ? first : 0;
    makeObservable(this, {
      selectAllFlag: observable,
      uploading: observable,
      selection: observableRef,
      selectionKind: observable,
      adopt: action,
      toggleSelectAll: action,
    });
  }

  /** The screen opened: the tabs' selection reports come here from now on, until it closes. */
  open(): void {
    if (Constant.instance)
      this.scope.hold(Constant.instance, "updateSelectionCallback", (ids, kind) => this.adopt(ids, kind));
  }

  close(): void {
    this.scope.close();
  }

  adopt(ids: string[], kind: MediaKind): void {
    this.selection = ids;
    this.selectionKind = kind;
  }

  toggleSelectAll(): void {
    const next = !this.selectAllFlag;
    Constant.mediaSelectAll(next);
    this.selectAllFlag = next;
  }

  /** Deletes the selection (after its dialog was confirmed); only a 204 changes anything. */
  async deleteSelection(): Promise<boolean> {
    if (this.selection.length === 0 || this.selectionKind === "") return false;
    const ids = [...this.selection];
    const row = kindRow(this.selectionKind);
    try {
      const response = await BaseClient.delete("/media/v1/delete", { media_ids: ids });
      if (response.statusCode !== 204) return false;
      removeIds(row.list(), ids);
      runInAction(() => {
        this.selection = [];
      });
      // The tab still holds its own copy of the selection: tell it, so its check boxes go too.
      Constant.mediaSelectAll(false);
      void Constant.showToast(row.deletedToast);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Uploads one picked file. Only a type that some tab lists, within its size limit, is sent: anything
   * else could never be seen or deleted afterwards.
   */
  async upload(pick: () => Promise<PickedFile | undefined>): Promise<UploadOutcome> {
    if (this.uploading) return { kind: "busy" };
    const file = await pick();
    if (!file) return { kind: "cancelled" };
    const type = (file.mimeType || mime.getType(file.name) || "").toLowerCase();
    const row = rowForMimeType(type);
    if (!row) return { kind: "refused", message: "This file type can't be uploaded" };
    if (file.size > row.maxBytes) {
      return {
        kind: "refused",
        message: `The file is too large (at most ${row.maxBytes / (1024 * 1024)} MB)`,
      };
    }
    runInAction(() => {
      this.uploading = true;
    });
    try {
      const answer = await BaseClient.uploadImage(file.path, type);
      if (statusOf(answer) === 201) {
        void Constant.showToast("SuccessFully upload file");
        return { kind: "uploaded", row };
      }
      Log.d("errorUploadFile: ", statusOf(answer));
      return { kind: "failed", message: messageOf(answer) ?? "The file could not be uploaded" };
    } catch {
      return { kind: "failed", message: "The file could not be uploaded. Check your connection." };
    } finally {
      runInAction(() => {
        this.uploading = false;
      });
    }
  }
}

function messageOf(answer: unknown): string | undefined {
  if (answer && typeof answer === "object" && "message" in answer) {
    const message = (answer as { message: unknown }).message;
    if (typeof message === "string" && message) return message;
  }
  return undefined;
}
