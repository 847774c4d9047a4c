// What a template's components say: which values it needs before it can be sent, and its texts with
// the values filled into their numbered placeholders ("{{1}}", "{{2}}", ...).
import type { Buttons } from "../../records/messages/interactive";
import type { Components } from "../../records/templates/components";
import type { Templates } from "../../records/templates/templates";

export const placeholder = (n: number) => `{{${n}}}`;

/** The argument map of the variables form, as every caller builds it. */
export interface VariablesArgs {
  /** The number of body placeholders, counted from 1 while present. */
  count: number;
  /** The header's format lower-cased; empty without a header. */
  type: string;
  item: Templates;
  /** 1 when a text header holds "{{1}}". */
  headerVariable?: number;
  /** The number of buttons whose link holds "{{1}}". */
  buttonVariable?: number;
}

/** The form's answer: texts for the "template" object of the send. */
export interface VariablesResult {
  type: string;
  url: string;
  /** The body values joined by "|". */
  variable: string;
  headerVariable: string;
  /** The button values joined by "|". */
  buttonVariable: string;
}

const ofType = (components: readonly Components[] | undefined, type: string) =>
  components?.find((c) => c.type?.toLowerCase() === type);

/** The consecutive placeholders 1, 2, ... that `text` holds: "{{1}}" and "{{3}}" without "{{2}}" count 1. */
export function countPlaceholders(text: string | undefined): number {
  let n = 0;
  while (text?.includes(placeholder(n + 1))) n += 1;
  return n;
}

/** The values `template` needs, as the argument map of the variables form. */
export function variablesArgsOf(template: Templates): VariablesArgs {
  let type = "";
  let headerVariable = 0;
  let count = 0;
  let bodySeen = false;
  let buttonVariable = 0;
  for (const c of template.components ?? []) {
    const kind = c.type?.toLowerCase();
    if (kind === "header") {
      type = c.format?.toLowerCase() ?? "";
      headerVariable = type === "text" && c.text?.includes(placeholder(1)) ? 1 : 0;
    } else if (kind === "body" && !bodySeen) {
      bodySeen = true;
      count = countPlaceholders(c.text);
    } else if (kind === "buttons") {
      buttonVariable += (c.buttons ?? []).filter((b) => b.url?.includes(placeholder(1))).length;
    }
  }
  return { count, type, item: template, headerVariable, buttonVariable };
}

/** Whether the template needs the variables form before it can be sent. */
export function needsVariables(args: VariablesArgs): boolean {
  return (
    args.count > 0 ||
    (args.type !== "" && args.type !== "text") ||
    (args.buttonVariable ?? 0) > 0 ||
    (args.headerVariable ?? 0) > 0
  );
}

/**
 * `text` with placeholder i replaced by `values[i - 1]`, for i from 1 in turn; an empty or missing value
 * keeps its placeholder.
 */
export function fillPlaceholders(text: string, values: readonly string[]): string {
  let out = text;
  values.forEach((value, i) => {
    out = out.split(placeholder(i + 1)).join(value === "" ? placeholder(i + 1) : value);
  });
  return out;
}

/** The first component of that type (compared in upper case, as the picker's cards do). */
function firstOf(components: readonly Components[] | undefined, type: string): Components | undefined {
  return components?.find((c) => c.type === type);
}

/** The header's format ("TEXT", "IMAGE", ...), or the empty text without a header. */
export function isHeaderText(components: readonly Components[] | undefined): string {
  const header = firstOf(components, "HEADER");
  return header ? (header.format ?? "") : "";
}

export const getHeaderText = (c: readonly Components[] | undefined) => firstOf(c, "HEADER")?.text ?? "";
export const getBodyText = (c: readonly Components[] | undefined) => firstOf(c, "BODY")?.text ?? "";
export const getFooterText = (c: readonly Components[] | undefined) => firstOf(c, "FOOTER")?.text ?? "";

/** The buttons of the first "BUTTONS" component; nothing without one. */
export function getActionButtons(template: Templates): Buttons[] | undefined {
  const c = firstOf(template.components, "BUTTONS");
  return c ? (c.buttons ?? []) : undefined;
}

/** How the card lays out its buttons. */
export function buttonLayout(buttons: readonly Buttons[]): "single" | "row" | "stacked" {
  if (buttons.length === 1) return "single";
  const short = (b: Buttons | undefined) => (b?.text?.length ?? 0) <= 15;
  return short(buttons[0]) && short(buttons[1]) ? "row" : "stacked";
}

/** The lower-cased header component, body and footer texts, for the composer's local copy. */
export function partsOf(template: Templates) {
  const c = template.components;
  return {
    header: ofType(c, "header"),
    body: ofType(c, "body")?.text ?? "",
    footer: ofType(c, "footer")?.text ?? "",
  };
}
