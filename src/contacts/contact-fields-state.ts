// The custom-field values of one contact: the editor that lists the business's field definitions page by
// page and saves one value through a dialog whose control follows the field's type, and the panel that
// shows the contact's values and removes them.
import { format } from "date-fns";
import { makeAutoObservable, observable, runInAction } from "mobx";
import { BaseClient } from "../foundation/api/base-client";
import { Strings } from "../foundation/api/strings";
import { shownNumber } from "../foundation/helpers/access";
import { type PageAnswer, PagedList, refused } from "../foundation/helpers/paged-list";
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
 * One page of definitions: skip 0 of the editor is "skip=0&limit=15"; the panel's first request is the
 * bare "/fields/list?" and its further pages go on from 15.
 */
async function fieldPage(skip: number, bare: boolean): Promise<PageAnswer<ContactFiledData>> {
  const path =
    bare && skip === 0 ? Strings.fieldsList : `${Strings.fieldsList}skip=${skip}&limit=${FIELD_PAGE_SIZE}`;
  const response = await BaseClient.get(path);
  if (response.statusCode !== 200) throw refused(response.statusCode);
  const answer = ContactFiledResponse.fromJson(decodeJson(response.body));
  return { rows: answer.data ?? [], next: answer.paging_cursor?.next ?? false };
}

/** The definition pages of `Constant.contactFiledList`, merged in (never replacing it), by `_id`. */
function definitionPages(bare: boolean, wanted: () => boolean): PagedList<ContactFiledData> {
  return new PagedList<ContactFiledData>({
    name: "ContactList",
    pageSize: FIELD_PAGE_SIZE,
    fetch: (skip) => fieldPage(skip, bare),
    land: (rows) => {
      mergeDefinitions(rows);
      Log.d("contactFiledList:: ", String(Constant.contactFiledList.length));
    },
    wanted,
  });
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

/** The row keeps the values shown, so the profile opened again with it shows them. */
function keepFieldsOn(contact: Contacts | undefined): void {
  if (contact) contact.contactField = Constant.contactFiled.slice();
}

export const FIELDS_FAILED_TEXT = "Couldn't load the contact fields.";

export class ContactFiledAssignState {
  /** The definitions, page by page. */
  readonly pager: PagedList<ContactFiledData>;
  private shown = true;

  constructor(readonly contact: Contacts | undefined) {
    this.pager = definitionPages(false, () => this.shown);
    makeAutoObservable<ContactFiledAssignState, "shown">(
      this,
      { contact: false, pager: false, shown: false },
      { autoBind: true },
    );
  }

  /** The first page is on its way: the spinner alone. */
  get isLoading(): boolean {
    return this.pager.loadingFirst;
  }

  /** The editor opened without a contact (the bare route) shows the fields but saves nothing. */
  get canSave(): boolean {
    return contactId(this.contact) !== undefined;
  }

  open(): void {
    void this.pager.reload();
  }

  close(): void {
    this.shown = false;
  }

  onScroll(atEnd: boolean): void {
    if (atEnd) void this.pager.more();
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
      void Constant.showToast(formed.refusal, "error");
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
        keepFieldsOn(this.contact);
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
  /** Every definition, so that each value has its field's name and type. */
  private readonly definitions: PagedList<ContactFiledData>;
  private shown = true;

  constructor(readonly contact: Contacts) {
    this.definitions = definitionPages(true, () => this.shown);
    makeAutoObservable<ContactFieldsState, "definitions" | "shown">(
      this,
      { contact: false, definitions: false, shown: false },
      { autoBind: true },
    );
  }

  /** On creation: the panel shows the contact's own values; every definition is merged in. */
  open(): () => void {
    Log.d("contact: ", this.contact._id ?? "");
    runInAction(() => Constant.contactFiled.replace(this.contact.contactField ?? []));
    void this.loadDefinitions();
    return () => {
      this.shown = false;
    };
  }

  private async loadDefinitions(): Promise<void> {
    await this.definitions.reload();
    while (this.shown && this.definitions.hasMore && !this.definitions.failed) await this.definitions.more();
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
      runInAction(() => {
        Constant.contactFiled.replace(Constant.contactFiled.filter((v) => v.fieldKey !== fieldKey));
        keepFieldsOn(this.contact);
      });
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
