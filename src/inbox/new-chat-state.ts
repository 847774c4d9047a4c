// The new-chat screen's state: the country code and number, the chosen template with its values, and
// the one template send that starts the chat, from the number selected at the moment of the send.
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import {
  needsVariables,
  type VariablesArgs,
  type VariablesResult,
  variablesArgsOf,
} from "../campaigns/templates/template-text";
import { isUnavailable } from "../campaigns/templates/unavailable";
import { BaseClient } from "../foundation/api/base-client";
import { Strings, urlPart } from "../foundation/api/strings";
import { Log } from "../foundation/log";
import { Constant } from "../foundation/state/constant";
import { decodeJson, encodeJson, plainJson } from "../records/core";
import type { Templates } from "../records/templates/templates";
import {
  chatNumberOf,
  DEFAULT_COUNTRY_CODE,
  leadingCallingCode,
  splitInternational,
} from "./new-chat-number";

export const SELECT_TEMPLATE = "Select Template";
export const TEMPLATE_REQUIRED = "* Template is required to start a new chat";
export const PICK_TEMPLATE = "Please select template";
export const SEND_FAILED = "Message Failed to send";

/** The screens and services the state opens; the view supplies them. */
export interface NewChatScreens {
  pickTemplate(): Promise<Templates | undefined>;
  fillVariables(args: VariablesArgs): Promise<VariablesResult | undefined>;
  readClipboard(): Promise<string>;
  showToast(text: string): void;
}

type Body = Record<string, unknown>;

/** What the back end answered a send: its status and "message" when the answer has both. */
function answerOf(text: string): { status: number; message: string } | undefined {
  const answer = plainJson(decodeJson(text)) as { status?: unknown; message?: unknown } | null;
  if (typeof answer?.status !== "number" || typeof answer.message !== "string") return undefined;
  return { status: answer.status, message: answer.message };
}

export class NewChatState {
  countryCode = DEFAULT_COUNTRY_CODE;
  number = "";
  template: Templates | undefined;
  values: VariablesResult | undefined;
  busy = false;
  private closed = false;

  constructor(
    private readonly screens: NewChatScreens,
    /** A contact's number: it brings its own country code. */
    given?: string,
  ) {
    if (given) {
      const { code, national } = splitInternational(given);
      this.countryCode = code;
      this.number = national;
    }
    makeObservable(this, {
      countryCode: observable,
      number: observable,
      template: observableRef,
      values: observableRef,
      busy: observable,
      setNumber: action,
      setCountryCode: action,
    });
  }

  get templateLabel(): string {
    return this.template?.name ?? SELECT_TEMPLATE;
  }

  close(): void {
    this.closed = true;
  }

  /** A number typed or pasted with "+" and a known dialling code moves that code to the country button. */
  setNumber(text: string): void {
    const international = leadingCallingCode(text);
    if (international) this.countryCode = international.code;
    this.number = international ? international.rest : text;
  }

  setCountryCode(code: string): void {
    this.countryCode = code.replace(/\D/g, "");
  }

  /** The clipboard's plain text, when there is any, replaces the whole number. */
  async paste(): Promise<void> {
    let text = "";
    try {
      text = await this.screens.readClipboard();
    } catch (error) {
      Log.d("clipboard: ", error);
    }
    if (text !== "" && !this.closed) this.setNumber(text);
  }

  async chooseTemplate(): Promise<void> {
    const template = await this.screens.pickTemplate();
    if (!template || this.closed) return;
    if (isUnavailable(template)) {
      this.screens.showToast("This template can't be read and can't be sent.");
      return;
    }
    runInAction(() => {
      this.template = template;
      this.values = undefined;
    });
    const buttons = template.components?.[0]?.buttons?.[0];
    Log.d("SelectedTemplateMessage: ", buttons ? encodeJson(buttons.toJson()) : undefined);
    const args = variablesArgsOf(template);
    if (!needsVariables(args)) return;
    Log.d("_navigateToVariableScreen: ", { ...args, item: template.name });
    const values = await this.screens.fillVariables(args);
    // An answer for a template that is no longer the chosen one belongs to nothing.
    if (!values || this.closed || this.template !== template) return;
    runInAction(() => {
      this.values = values;
    });
  }

  /** The body of the send request for the number `to`. */
  requestBody(to: string): Body {
    const template: Body = { id: this.template?.id };
    const v = this.values;
    if (v) {
      if (v.buttonVariable !== undefined) template.dynamic_btn_variables = v.buttonVariable;
      if (v.headerVariable !== undefined) template.header_text_variable = v.headerVariable;
      if (v.type !== undefined) template.header_media_url = v.url;
      if (v.variable !== undefined) template.body_text_variables = v.variable;
    }
    return { to, type: "template", template };
  }

  async sendMessage(): Promise<void> {
    if (this.busy) return;
    const number = chatNumberOf(this.countryCode, this.number);
    if (!number.ok) {
      this.screens.showToast(number.reason);
      return;
    }
    if (!this.template) {
      this.screens.showToast(PICK_TEMPLATE);
      return;
    }
    const body = this.requestBody(number.to);
    Log.d("message: ", "Try to send");
    Log.d("Template: ", body);
    // The number selected now: a switch in the app bar moves the send to the new number.
    const path = `${Strings.messageSend}${urlPart(Constant.whatsappNumber)}`;
    runInAction(() => {
      this.busy = true;
    });
    let answer: { status: number; message: string } | undefined;
    try {
      const text = await BaseClient.sendMessagePost(path, body);
      Log.d("messageResponse: ", `${text} `);
      answer = answerOf(text);
    } catch (error) {
      Log.d("NewchatSendmessage: ", error);
    }
    if (this.closed) return;
    const sent = answer !== undefined && answer.status >= 200 && answer.status <= 204;
    runInAction(() => {
      this.busy = false;
      // A sent chat clears the form, so a second press can't send the same template again.
      if (sent) {
        this.number = "";
        this.template = undefined;
        this.values = undefined;
      }
    });
    this.screens.showToast(answer?.message ?? SEND_FAILED);
  }
}
