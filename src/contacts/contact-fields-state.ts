// The custom-field values of one contact: the editor that lists the business's field definitions page by
// page and saves one value through a dialog whose control follows the field's type, and the panel that
// shows the contact's values and removes them.
import { format } from "date-fns";
import { makeAutoObservable, observable, runInAction } from "mobx";
import { BaseClient } from "../foundation/api/base-client";
import { Strings } from "../foundation/api/strings";
import { shownNumber } from "../foundation/helpers/access";
import { Log } from "../foundation/log";
import { Constant } from "../foundation/state/constant";
import { stateController } from "../foundation/state/state-controller";
import { type ContactField, ContactField as ContactFieldRecord, type Contacts } from "../records/chat-list";
import type { ContactFiledData } from "../records/contact-field/contact-field-data";
import { ContactFiledResponse } from "../records/contact-field/contact-filed-response";
import { decodeJson } from "../records/core";
import { answerMessage } from "./crm-answers";
import { contactId } from "./labels-state";

export const FIELD_PAGE_SIZE = 15;
const LINK = /^(https?|ftp):\/\/[^\s/$.?#].[^\s]*$/i;

/** Bumped when `Constant.fieldsData` (a plain map) was filled, so the panels draw again. */
const fieldsData = observable({ version: 0 });

/** Fills `Constant.fieldsData`, which decides which values the panels show. */
export async function loadFieldsData(): Promise<void> {
  try {
    await Constant.fetchFields();
  } catch (error) {
    Log.d("fetchFieldsCatch: ", error);
  }
  runInAction(() => (fieldsData.version += 1));
}

/**
 * One page of definitions merged into `Constant.contactFiledList`: a known `_id` keeps its place and takes
 * the new record, a new one is appended, and each `_id` stands once. False when the page failed.
 */
export async function loadFieldPage(skip: number): Promise<{ next: boolean } | undefined> {
  try {
    const response = await BaseClient.get(`${Strings.fieldsList}skip=${skip}&limit=${FIELD_PAGE_SIZE}`);
    if (response.statusCode !== 200) return undefined;
    const answer = ContactFiledResponse.fromJson(decodeJson(response.body));
    runInAction(() => mergeDefinitions(answer.data ?? []));
    return { next: answer.paging_cursor?.next ?? false };
  } catch (error) {
    Log.d("ContactList: ", error);
    return undefined;
  }
}

export function mergeDefinitions(definitions: readonly ContactFiledData[]): void {
  const merged = Constant.contactFiledList.slice();
  for (const definition of definitions) {
    const at = merged.findIndex((known) => known._id === definition._id);
    if (at >= 0) merged[at] = definition;
    else merged.push(definition);
  }
  const seen = new Set<string>();
  Constant.contactFiledList.replace(
    merged.filter((d) => {
      const id = d._id ?? "";
      if (seen.has(id)) return false;
      seen.add(id);
      return true;
    }),
  );
}

export class ContactFiledAssignState {
  page = 0;
  hasNext = false;
  isLoading = false;

  constructor(readonly contact: Contacts | undefined) {
    makeAutoObservable(this, { contact: false }, { autoBind: true });
  }

  /** The editor opened without a contact (the bare route) shows the fields but saves nothing. */
  get canSave(): boolean {
    return contactId(this.contact) !== undefined;
  }

  async loadPage(skip: number): Promise<void> {
    this.isLoading = true;
    const result = await loadFieldPage(skip);
    // A failed page keeps the spinner: nothing more can be listed.
    if (!result) return;
    runInAction(() => {
      this.hasNext = result.next;
      this.isLoading = false;
    });
    Log.d("contactFiledList:: ", String(Constant.contactFiledList.length));
  }

  onScroll(atEnd: boolean): void {
    if (!atEnd || !this.hasNext || this.isLoading) return;
    this.page += 1;
    void this.loadPage(FIELD_PAGE_SIZE * this.page);
  }
}

export type FieldKind = "date" | "list" | "checkbox" | "number" | "link" | "text";

export function kindOf(definition: ContactFiledData): FieldKind {
  const type = definition.field_type;
  return type === "date" || type === "list" || type === "checkbox" || type === "number" || type === "link"
    ? type
    : "text";
}

/** The value dialog of one field: its control's value, the save, and why a value is refused. */
export class FieldValueState {
  /** The chosen day, "yyyy-MM-dd". */
  date = "";
  option = "";
  checked = false;
  text = "";
  saving = false;

  constructor(
    readonly definition: ContactFiledData,
    readonly contact: Contacts | undefined,
  ) {
    makeAutoObservable(this, { definition: false, contact: false }, { autoBind: true });
  }

  get kind(): FieldKind {
    return kindOf(this.definition);
  }

  setDate(day: string): void {
    this.date = day;
  }
  setOption(option: string): void {
    this.option = option;
  }
  toggle(): void {
    this.checked = !this.checked;
  }
  setText(text: string): void {
    this.text = text;
  }

  /** The value "Done" sends, or the message that refuses it. An empty value is never sent as "null". */
  value(): { value: unknown } | { refusal: string } {
    switch (this.kind) {
      case "date": {
        if (!this.date) return { refusal: "Please select a date" };
        const [y, m, d] = this.date.split("-").map(Number);
        return { value: new Date(y, m - 1, d).getTime() };
      }
      case "list":
        return this.option
          ? { value: this.option }
          : { refusal: `Select ${this.definition.field_name ?? ""}` };
      case "checkbox":
        return { value: this.checked };
      case "link":
        return LINK.test(this.text) ? { value: this.text } : { refusal: "Please enter valid link" };
      default:
        return this.text.trim() ? { value: this.text } : { refusal: "Please enter a value" };
    }
  }

  /** "Done": true when the value was saved (dialog and editor then close). */
  async save(): Promise<boolean> {
    const id = contactId(this.contact);
    if (!id || this.saving) return false;
    const formed = this.value();
    if ("refusal" in formed) {
      void Constant.showToast(formed.refusal);
      return false;
    }
    const fieldKey = this.definition.field_key ?? "";
    Log.d("millisecondsSinceEpoch: ", formed.value);
    this.saving = true;
    try {
      const path = Strings.assignContactFiled(id, stateController().channelNumber);
      const response = await BaseClient.jsonMapBodyPost(path, { inputData: formed.value, fieldKey });
      const text = answerMessage(response.body);
      if (text === undefined) return false;
      Log.d("message: ", text);
      void Constant.showToast(text);
      if (response.statusCode !== 200) return false;
      runInAction(() => {
        // A field holds one value: a second save replaces the row of the first.
        const value = ContactFieldRecord.fromJson({ fieldKey, fieldData: formed.value });
        const others = Constant.contactFiled.filter((v) => v.fieldKey !== fieldKey);
        Constant.contactFiled.replace([...others, value]);
      });
      return true;
    } catch (error) {
      Log.d("assignContactFiledCatch: ", error);
      return false;
    } finally {
      runInAction(() => (this.saving = false));
    }
  }
}

export interface ShownValue {
  key: string;
  name: string;
  value: string;
}

/** The panel of one contact's values. */
export class ContactFieldsState {
  constructor(readonly contact: Contacts) {
    makeAutoObservable(this, { contact: false }, { autoBind: true });
  }

  /** On creation: the panel shows the contact's own values; the definitions are merged in. */
  open(): void {
    Log.d("contact: ", this.contact._id ?? "");
    runInAction(() => Constant.contactFiled.replace(this.contact.contactField ?? []));
    void loadFieldPage(0);
  }

  /** The values whose field is known, each with its field's name and the value as shown. */
  get rows(): ShownValue[] {
    void fieldsData.version;
    return Constant.contactFiled
      .filter((v) => v.fieldKey !== undefined && Constant.fieldsData.has(v.fieldKey))
      .map((v) => shownValue(v));
  }

  async remove(fieldKey: string): Promise<void> {
    const id = contactId(this.contact);
    if (!id) return;
    try {
      const path = Strings.assignContactFiled(id, stateController().channelNumber);
      const response = await BaseClient.delete(path, { fieldKey });
      Log.d("remove: ", String(response.statusCode));
      const text = answerMessage(response.body);
      if (text === undefined) return;
      void Constant.showToast(text);
      if (response.statusCode !== 200) return;
      runInAction(() =>
        Constant.contactFiled.replace(Constant.contactFiled.filter((v) => v.fieldKey !== fieldKey)),
      );
    } catch (error) {
      Log.d("removeContactFieldCatch: ", error);
    }
  }
}

/** A value as the panel shows it: dates in local time, the WhatsApp number by the masking rule (an owner sees it). */
export function shownValue(v: ContactField): ShownValue {
  const key = v.fieldKey ?? "";
  const definition = Constant.contactFiledList.find((d) => d.field_key === key);
  const data = v.fieldData;
  let value: string;
  if (definition?.field_type === "date" && typeof data === "number" && Number.isInteger(data)) {
    value = format(new Date(data), "yyyy-MM-dd HH:mm:ss.SSS");
  } else if (key === "whatsapp_number") {
    value = shownNumber(textOf(data), Constant.userData, stateController().selectedChannelIndex, true);
  } else value = textOf(data);
  return { key, name: definition?.field_name ?? key, value };
}

function textOf(data: unknown): string {
  return data === undefined || data === null ? "" : String(data);
}
