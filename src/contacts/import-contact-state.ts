// The CSV import: pick one file, say whether its first row is a header, preview the first data row,
// choose a column for each contact field and upload the file with that mapping. Columns are chosen and
// sent by their position, so two header cells of the same text can't map the wrong column.
import { makeAutoObservable, runInAction } from "mobx";
import { BaseClient } from "../foundation/api/base-client";
import { Strings } from "../foundation/api/strings";
import { Log } from "../foundation/log";
import { Constant } from "../foundation/state/constant";
import { platform } from "../platform/platform";
import { ContactFiledData } from "../records/contact-field/contact-field-data";
import { ContactFiledResponse } from "../records/contact-field/contact-filed-response";
import { decodeJson, plainJson } from "../records/core";
import { answerMessage } from "./crm-answers";
import { type CsvReading, readCsv } from "./csv-reader";
import { type CsvPreview, columnLetters } from "./csv-summary";

export const WHATSAPP_FIELD = "Whatsapp Number *";
/** What a field's drop-down shows while no column is chosen for it. */
export const UNSET = "Select CSV header/Column";
const UPLOAD_FAILED = "The upload failed; please try again";

/** The field list of the import: "Name", then the WhatsApp number (renamed "Whatsapp Number *"), then the rest. */
export function importOrder(list: readonly ContactFiledData[]): ContactFiledData[] {
  const name = list.find((f) => f.field_name === "Name");
  const whatsapp = list.find((f) => f.field_name === "Whatsapp Number" || f.field_name === WHATSAPP_FIELD);
  if (whatsapp) whatsapp.field_name = WHATSAPP_FIELD;
  const rest = list.filter((f) => f !== name && f !== whatsapp);
  return [...(name ? [name] : []), ...(whatsapp ? [whatsapp] : []), ...rest];
}

export class ImportContactState {
  isHeader = false;
  fileName = "";
  filePath: string | undefined = undefined;
  preview: CsvPreview | undefined = undefined;
  /** Set once the check of every row has passed. */
  checked = false;
  /** Why the file can't be imported, shown in place of the mapping. */
  problem: string | undefined = undefined;
  /** Field (by `keyOf`) → the zero-based position of the chosen column. */
  selections = new Map<string, number>();
  isBusy = false;
  private reading: CsvReading | undefined;
  private shown = true;

  constructor() {
    makeAutoObservable<ImportContactState, "reading" | "shown">(
      this,
      { reading: false, shown: false },
      { autoBind: true },
    );
  }

  get tableShown(): boolean {
    return this.preview !== undefined && this.problem === undefined;
  }

  get columnCount(): number {
    return this.preview?.first.length ?? 0;
  }

  /** One name per column position: the header cells, or the letters "A", "B", ..., "AA", ... */
  get columnNames(): string[] {
    const first = this.preview?.first ?? [];
    return first.map((cell, i) => (this.isHeader ? cell : columnLetters(i)));
  }

  /** The preview's headings: the header cells, or "Column " and the letter. */
  get headings(): string[] {
    return this.columnNames.map((name) => (this.isHeader ? name : `Column ${name}`));
  }

  /** The first data row, one cell per column; a missing cell is empty. */
  get previewRow(): string[] {
    const row = (this.isHeader ? this.preview?.second : this.preview?.first) ?? [];
    return this.columnNames.map((_name, i) => row[i] ?? "");
  }

  get fields(): ContactFiledData[] {
    return Constant.contactFiledList.slice();
  }

  /** A field's own name for its selection: its `_id`, else its key, else its place in the list. */
  keyOf(field: ContactFiledData): string {
    if (field._id !== undefined) return `id:${field._id}`;
    if (field.field_key !== undefined) return `key:${field.field_key}`;
    return `at:${Constant.contactFiledList.indexOf(field)}`;
  }

  selectionOf(field: ContactFiledData): number | undefined {
    return this.selections.get(this.keyOf(field));
  }

  select(field: ContactFiledData, column: number | undefined): void {
    const key = this.keyOf(field);
    if (column === undefined || column < 0 || column >= this.columnCount) this.selections.delete(key);
    else this.selections.set(key, column);
  }

  toggleHeader(): void {
    if (!this.tableShown) this.isHeader = !this.isHeader;
  }

  // ---- opening and the file ----

  async loadFields(): Promise<void> {
    try {
      const response = await BaseClient.get(Strings.fieldsList);
      if (response.statusCode !== 200) return;
      const answer = ContactFiledResponse.fromJson(decodeJson(response.body));
      runInAction(() => {
        const working = Constant.contactFiledList.slice();
        for (const field of answer.data ?? []) {
          const at = working.findIndex((known) => known._id === field._id);
          if (at >= 0) working[at] = field;
          else working.push(field);
        }
        Constant.contactFiledList.replace(importOrder(working));
      });
    } catch (error) {
      Log.d("ContactList: ", error);
    }
  }

  close(): void {
    this.shown = false;
    this.reading?.cancel();
  }

  /** "Choose CSV file": one file; a cancel changes nothing. */
  async chooseFile(): Promise<void> {
    const files = await platform().filePicker.pickFiles({
      extensions: ["csv"],
      mimeTypes: ["text/csv", "text/comma-separated-values", "application/csv"],
    });
    const file = files[0];
    if (!file || !this.shown) return;
    this.reading?.cancel();
    runInAction(() => {
      this.fileName = file.name;
      this.filePath = file.path;
      this.preview = undefined;
      this.problem = undefined;
      this.checked = false;
      this.selections = new Map();
    });
    let blob: Blob;
    try {
      blob = await platform().files.readFile(file.path);
    } catch (error) {
      Log.d("readCsvCatch: ", error);
      runInAction(() => (this.problem = "The file could not be read"));
      return;
    }
    const reading = readCsv(blob);
    this.reading = reading;
    try {
      const preview = await reading.preview;
      if (this.reading !== reading) return;
      runInAction(() => {
        if (preview.first.length === 0) this.problem = "The file is empty";
        else this.preview = preview;
      });
      const check = await reading.check;
      if (this.reading !== reading) return;
      runInAction(() => {
        if (check.problem) this.problem = check.problem;
        else this.checked = true;
      });
    } catch (error) {
      if (this.reading === reading) runInAction(() => (this.problem = (error as Error).message));
    }
  }

  // ---- the upload ----

  /** The mapped fields in field order, each a copy carrying its column position as `col_name`. */
  fieldsToUpload(): ContactFiledData[] {
    return this.fields.flatMap((field) => {
      const column = this.selectionOf(field);
      if (column === undefined) return [];
      const copy = ContactFiledData.fromJson(plainJson(field.toJson()));
      copy.col_name = String(column);
      return [copy];
    });
  }

  /** Why the upload can't start; nothing when it can. */
  get refusal(): string | undefined {
    if (this.problem) return this.problem;
    if (!this.filePath || !this.preview) return "Please choose a CSV file";
    if (!this.checked) return "The file is still being read";
    const whatsapp = this.fields.find((f) => f.field_name === WHATSAPP_FIELD);
    if (!whatsapp || this.selectionOf(whatsapp) === undefined) return "Please set whatsapp number";
    return undefined;
  }

  /** "Upload": true when the back end imported the file (the page then closes with a result). */
  async upload(): Promise<boolean> {
    if (this.isBusy) return false;
    const refusal = this.refusal;
    if (refusal) {
      void Constant.showToast(refusal, "error");
      return false;
    }
    const fields = this.fieldsToUpload();
    this.isBusy = true;
    let text: string | undefined;
    let status: unknown;
    try {
      const body = await BaseClient.importCsv(this.filePath as string, fields, this.isHeader);
      Log.d("ImportBodyResponseBody: ", body);
      text = answerMessage(body);
      status = statusOf(body);
    } catch (error) {
      Log.d("importCsvCatch: ", error);
    }
    runInAction(() => (this.isBusy = false));
    // The status says whether the file was taken; a taken file without a message needs no toast.
    const imported = status === 201;
    if (text !== undefined || !imported)
      void Constant.showToast(text ?? UPLOAD_FAILED, imported ? "info" : "error");
    // A page left meanwhile closes nothing more.
    return imported && this.shown;
  }
}

function statusOf(body: string): unknown {
  try {
    return (plainJson(decodeJson(body)) as { status?: unknown } | null)?.status;
  } catch {
    return undefined;
  }
}
