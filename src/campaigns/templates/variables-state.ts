// The template-variables form's state: one field per value the template needs, the live preview with the
// values filled in, and the checks, in order, before the values go back to the opener.
import { action, makeObservable, observable, observableShallow } from "mobx";
import { Log } from "../../foundation/log";
import { fillPlaceholders, placeholder, type VariablesArgs, type VariablesResult } from "./template-text";

export const SEPARATOR = "|";

/** The media library's first tab for a header type. */
export function getIndex(type: string): number {
  return type === "image" ? 0 : type === "video" ? 1 : type === "document" ? 3 : 2;
}

export class VariablesState {
  readonly type: string;
  readonly count: number;
  readonly headerCount: number;
  readonly buttonCount: number;
  readonly headerSource: string;
  readonly bodySource: string;
  bodyFields: string[];
  buttonFields: string[];
  headerField = "";
  url = "";

  constructor(
    readonly args: VariablesArgs,
    private readonly toast: (text: string) => void,
  ) {
    this.type = args.type ?? "";
    this.count = args.count;
    this.headerCount = args.headerVariable ?? 0;
    this.buttonCount = args.buttonVariable ?? 0;
    this.bodyFields = Array.from({ length: this.count }, () => "");
    this.buttonFields = Array.from({ length: this.buttonCount }, () => "");
    const components = args.item.components ?? [];
    this.headerSource = components.find((c) => c.type?.toLowerCase() === "header")?.text ?? "";
    this.bodySource = components.find((c) => c.type?.toLowerCase() === "body")?.text ?? "";
    makeObservable(this, {
      bodyFields: observableShallow,
      buttonFields: observableShallow,
      headerField: observable,
      url: observable,
      setBody: action,
      setButton: action,
      setHeader: action,
      setUrl: action,
    });
  }

  /** A media header asks for its link; a text header with a placeholder asks for its value. */
  get needsUrl(): boolean {
    return this.type !== "" && this.type !== "text";
  }

  get needsHeaderValue(): boolean {
    return this.type === "text" && this.headerCount > 0;
  }

  setBody(i: number, text: string): void {
    Log.d("TEXTValue: ", text);
    this.bodyFields[i] = text;
  }

  setButton(i: number, text: string): void {
    Log.d("TEXTValue: ", text);
    this.buttonFields[i] = text;
  }

  setHeader(text: string): void {
    Log.d("TEXTValue: ", text);
    this.headerField = text;
  }

  setUrl(text: string): void {
    this.url = text;
  }

  getBodyTextWithVariable(): string {
    return fillPlaceholders(this.bodySource, this.bodyFields);
  }

  getHeaderTextWithVariable(): string {
    return this.headerSource
      .split(placeholder(1))
      .join(this.headerField === "" ? placeholder(1) : this.headerField);
  }

  /** The check mark: the first failed check's message, or the values for the opener. */
  confirm(): VariablesResult | undefined {
    const refusal = this.refusal();
    if (refusal) {
      this.toast(refusal);
      return undefined;
    }
    return {
      type: this.type,
      url: this.needsUrl ? this.url : "",
      variable: this.bodyFields.join(SEPARATOR),
      headerVariable: this.headerCount > 0 ? this.headerField : "",
      buttonVariable: this.buttonFields.join(SEPARATOR),
    };
  }

  private refusal(): string | undefined {
    if (this.needsUrl && this.url === "") return `Please enter ${this.type} url`;
    if (this.headerCount > 0 && this.headerField === "") return "Please enter header variable";
    if (this.buttonCount > 0 && this.buttonFields.some((v) => v === ""))
      return "Please enter button variable";
    if (this.count > 0 && this.bodyFields.some((v) => v === "")) return "Please enter all default variables";
    // The values travel joined by "|": one inside a value would shift every later value.
    if ([...this.bodyFields, ...this.buttonFields].some((v) => v.includes(SEPARATOR)))
      return `A value can't contain "${SEPARATOR}"`;
    return undefined;
  }
}
