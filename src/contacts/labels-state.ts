// The labels of one contact: the picker that adds the ticked labels of the business's catalogue, and the
// removal of a chip. Every view of the contact's labels reads `Constant.labelsList`, so a change shows
// everywhere at once.
import { makeAutoObservable, runInAction } from "mobx";
import { ApiCalls } from "../foundation/api/api-calls";
import { BaseClient } from "../foundation/api/base-client";
import { Strings } from "../foundation/api/strings";
import { Log } from "../foundation/log";
import { Constant } from "../foundation/state/constant";
import { stateController } from "../foundation/state/state-controller";
import type { Contacts } from "../records/chat-list";
import { answerMessage } from "./crm-answers";

/** The contact's id, or nothing: a row without an id has no CRM requests at all (no "/contact/v1//..."). */
export function contactId(contact: Contacts | undefined): string | undefined {
  return contact?._id ? contact._id : undefined;
}

/** Puts the contact's labels into the shared list, as a chips view does when it is created. */
export function showLabelsOf(contact: Contacts | undefined): void {
  runInAction(() => {
    Constant.labelsList.replace(contact?.labels ?? []);
    Constant.hasLabels = Constant.labelsList.length > 0;
  });
}

/**
 * The row keeps the labels shown, so a screen opened with it afterwards (the conversation from the
 * profile) starts from them rather than from the labels it was listed with.
 */
function keepLabelsOn(contact: Contacts): void {
  contact.labels = Constant.labelsList.slice();
}

/** Loads the catalogue and merges it into `Constant.assignLabelsList`; false when the load failed. */
export async function loadLabelCatalogue(): Promise<boolean> {
  const labels = await ApiCalls.getAssignLabels();
  if (!labels) return false;
  runInAction(() => Constant.assignLabelsList.replace(labels));
  return true;
}

export const LABELS_FAILED_TEXT = "Couldn't load the labels.";

export class LabelsAssignState {
  isLoading = false;
  /** The catalogue could not be loaded: the picker says so, with a retry. */
  failed = false;
  /** Ticked label ids, in the order ticked. */
  selection: string[] = [];
  saving = false;

  constructor(readonly contact: Contacts) {
    makeAutoObservable(this, { contact: false }, { autoBind: true });
  }

  async load(): Promise<void> {
    this.isLoading = true;
    this.failed = false;
    const loaded = await loadLabelCatalogue();
    runInAction(() => {
      this.isLoading = false;
      this.failed = !loaded;
    });
  }

  isTicked(id: string | undefined): boolean {
    return id !== undefined && this.selection.includes(id);
  }

  toggle(id: string | undefined): void {
    if (id === undefined) return;
    this.selection = this.isTicked(id) ? this.selection.filter((s) => s !== id) : [...this.selection, id];
  }

  /**
   * Posts the ticked labels one after the other, in the order ticked. True when every label got an answer
   * (the picker then closes); a transport failure or an answer without a "message" stops the save there.
   */
  async save(): Promise<boolean> {
    const id = contactId(this.contact);
    if (!id || this.saving) return id === undefined;
    this.saving = true;
    try {
      for (const labelId of this.selection) {
        const path = Strings.removeLabel(id, stateController().channelNumber);
        let status: number;
        let text: string | undefined;
        try {
          const response = await BaseClient.mapBodyPost(path, { labelId });
          status = response.statusCode;
          text = answerMessage(response.body);
        } catch (error) {
          Log.d("executeAssignLabelCatch::: ", error);
          return false;
        }
        if (text === undefined) return false;
        if (status === 200) {
          Log.d("executeAssignLabel::: ", text);
          runInAction(() => {
            // A label the contact already has is not listed twice.
            if (!Constant.labelsList.includes(labelId)) Constant.labelsList.unshift(labelId);
            Constant.hasLabels = true;
          });
          keepLabelsOn(this.contact);
        } else Log.d("executeAssignLabelCatch::: ", text);
        void Constant.showToast(text);
      }
      return true;
    } finally {
      runInAction(() => (this.saving = false));
    }
  }
}

const LABEL_NOT_REMOVED = "The label could not be removed. Try again.";

/** Removes one label of the contact; on acceptance the id (not a position) leaves `Constant.labelsList`. */
export async function removeLabel(contact: Contacts, labelId: string): Promise<void> {
  const id = contactId(contact);
  if (!id) return;
  Constant.showProgressSnackBar();
  try {
    const response = await BaseClient.delete(Strings.removeLabel(id, stateController().channelNumber), {
      labelId,
    });
    // A refusal says so (the progress bar would otherwise be the last word) and keeps the chip.
    if (response.statusCode !== 200) {
      void Constant.showToast(answerMessage(response.body) ?? LABEL_NOT_REMOVED, "error");
      return;
    }
    runInAction(() => {
      Constant.labelsList.replace(Constant.labelsList.filter((l) => l !== labelId));
      Constant.hasLabels = Constant.labelsList.length > 0;
    });
    keepLabelsOn(contact);
    Constant.hideCurrentSnackBar();
    const text = answerMessage(response.body);
    if (text !== undefined) void Constant.showToast(text);
  } catch (error) {
    Log.d("removeLabelCatch: ", error);
    void Constant.showToast(LABEL_NOT_REMOVED, "error");
  }
}
