// The local copy of a template message: the template's header, body, footer and buttons as an
// interactive button message, with the chosen values filled into their placeholders.

import { fillPlaceholders } from "../../campaigns/templates/template-text";
import { Log } from "../../foundation/log";
import { encodeJson } from "../../records/core";
import type { Buttons } from "../../records/messages/interactive";
import type { Templates } from "../../records/templates/templates";

export interface TemplateValues {
  headerType?: string;
  headerUrl?: string;
  headerVariable?: string;
  /** The body values joined by "|". */
  bodyVariables?: string;
}

export function templateCopyOf(template: Templates, values: TemplateValues): Record<string, unknown> {
  let headerType: string | null = null;
  let headerText = "";
  let body = "";
  let footer = "";
  let buttons: Buttons[] = [];
  for (const c of template.components ?? []) {
    const kind = c.type?.toLowerCase();
    if (kind === "header") {
      headerType = c.format?.toLowerCase() ?? null;
      if (headerType === "text") headerText = c.text ?? "";
    } else if (kind === "body") body = c.text ?? "";
    else if (kind === "footer") footer = c.text ?? "";
    else if (c.buttons) {
      buttons = c.buttons;
      Log.d("buttonList: ", encodeJson(buttons));
    }
  }
  const bodyValues = values.bodyVariables ? values.bodyVariables.split("|") : [];
  const header =
    headerType === "text"
      ? { type: "text", text: fillPlaceholders(headerText, [values.headerVariable ?? ""]) }
      : // The link in the media's own slot as well, where the message's records read it.
        {
          type: headerType,
          link: values.headerUrl,
          ...(headerType && values.headerUrl ? { [headerType]: { link: values.headerUrl } } : {}),
        };
  return {
    recipient_type: "individual",
    type: "interactive",
    interactive: {
      type: "button",
      header,
      body: { text: fillPlaceholders(body, bodyValues) },
      footer: { text: footer },
      action: { buttons: buttons.map(asReplyButton) },
    },
  };
}

/**
 * A template's button as an interactive message carries it: a template button has its title in `text`
 * (and a link in `url`), where the bubble reads `reply.title` and `reply.url`.
 */
function asReplyButton(button: Buttons): unknown {
  const json = button.toJson() as Record<string, unknown>;
  if (button.reply) return json;
  return { ...json, reply: { title: button.text ?? "", ...(button.url ? { url: button.url } : {}) } };
}
