// The composer's state: the fields and flags of the bottom bar, its two callback slots, the window test,
// the quick-reply and template choices and the send routine with its pending local copy.
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import {
  needsVariables,
  type VariablesArgs,
  type VariablesResult,
  variablesArgsOf,
} from "../../campaigns/templates/template-text";
import { isUnavailable } from "../../campaigns/templates/unavailable";
import { BaseClient } from "../../foundation/api/base-client";
import { Strings, urlPart } from "../../foundation/api/strings";
import { mergeById } from "../../foundation/helpers/merge-by-id";
import { PagedList } from "../../foundation/helpers/paged-list";
import { Log } from "../../foundation/log";
import { Constant } from "../../foundation/state/constant";
import { ScreenScope } from "../../foundation/state/screen-scope";
import { stateController } from "../../foundation/state/state-controller";
import type { Contacts } from "../../records/chat-list";
import { encodeJson } from "../../records/core";
import { Messages } from "../../records/messages/messages";
import { QuickReplyData } from "../../records/quick-reply-response";
import type { Templates } from "../../records/templates/templates";
import {
  type ComposerEvent,
  type ComposerFlags,
  canSend,
  controlsOf,
  INITIAL_FLAGS,
  nextFlags,
} from "./composer-modes";
import { attachField, keepUnsent } from "./drafts";
import { markCopyFailed, type SendTarget, settleCopy, showPendingCopy } from "./local-copies";
import { fetchQuickReplies, QUICK_REPLY_LIMIT, QUICK_REPLY_STEP } from "./quick-replies";
import { judgeSendAnswer, TRANSPORT_ERROR_TEXT } from "./send-answer";
import { templateCopyOf } from "./template-copy";

export const TAG = "ChatBottomBarState";
export const HINT_TEXT = "Type message";
export const SELECT_TEMPLATE = "Select template";

/** What the conversation gives the composer: four texts and the chat-list row, all as it opened. */
export interface ComposerArgs {
  /** The customer's WhatsApp number. */
  number?: string;
  /** The channel's number as used in API paths. */
  channelId?: string;
  displayName?: string;
  contactId?: string;
  /** The conversation's chat-list row: its chat's key goes with every local copy. */
  contact?: Contacts;
}

/** The screens the composer opens; the view supplies them. */
export interface ComposerScreens {
  pickTemplate(channelId: string | undefined): Promise<Templates | undefined>;
  fillVariables(args: VariablesArgs): Promise<VariablesResult | undefined>;
  openMediaLibrary(): void;
  showToast(text: string): void;
}

export interface ComposerClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realClock: ComposerClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The longest delay a timer takes; a window end further away is checked again when this one fires. */
const MAX_TIMER_MS = 2_147_483_647;

type Body = Record<string, unknown>;

/** What a reply's local copy quotes of the answered message, in the shape of a stored reply's context. */
function quoteOf(message: Messages | undefined): Body {
  const msg = message?.msg?.toJson() ?? {};
  const type = typeof msg.type === "string" ? msg.type : undefined;
  return {
    id: message?.messageId,
    ...(type ? { type, [type]: msg[type] } : {}),
    ...(message?.sentBy ? { sentBy: message.sentBy } : {}),
  };
}

export class ChatBottomBarState {
  readonly tag = TAG;
  flags: ComposerFlags = { ...INITIAL_FLAGS };
  /** The message field's text. */
  message = "";
  hintText = HINT_TEXT;
  templateLabel = SELECT_TEMPLATE;
  selectedQuickReply = new QuickReplyData();
  private quickReplyPages: PagedList<QuickReplyData> | undefined;
  templateBody: Body = {};
  /** The `template` object of a template sent with values; keys are set, never removed. */
  readonly templateParams: Body = {};
  selectedTemplate: Templates | undefined;
  headerType: string | undefined;
  headerUrl: string | undefined;
  bodyVariables: string | undefined;
  headerVariable: string | undefined;
  buttonVariable: string | undefined;
  messageData: Messages | undefined;
  readonly currencies = ["INR", "USD"];
  currency = "INR";
  isPaymentLoading = false;
  /** Counts requests to move the keyboard focus into the message field; the view follows it. */
  focusRequests = 0;

  /** Everything this composer put in the hub; every awaited answer asks it before writing. */
  readonly scope = new ScreenScope();
  private windowTimer: unknown;
  private end = 0;

  constructor(
    readonly args: ComposerArgs,
    private readonly screens: ComposerScreens,
    private readonly clock: ComposerClock = realClock,
  ) {
    // The window as it stands when the composer is made, so that its first frame already shows the field
    // or the template label; the opening tests it again.
    this.end = Constant.sessionExpiry;
    this.apply({ type: "session", open: this.clock.now() <= this.end });
    makeObservable<ChatBottomBarState, "apply">(this, {
      flags: observableRef,
      message: observable,
      hintText: observable,
      templateLabel: observable,
      selectedQuickReply: observableRef,
      messageData: observableRef,
      currency: observable,
      isPaymentLoading: observable,
      focusRequests: observable,
      apply: action,
      setMessage: action,
      closeReply: action,
      chooseQuickReply: action,
      removeQuickReply: action,
    });
  }

  /**
   * The quick replies, page by page into the shared list; every composer asks its own first page. Made
   * when the panel first opens: most conversations never open it.
   */
  get quickReplies(): PagedList<QuickReplyData> {
    this.quickReplyPages ??= new PagedList<QuickReplyData>({
      name: "quickReplyCatch",
      pageSize: QUICK_REPLY_LIMIT,
      skipOf: (landed) => landed * QUICK_REPLY_STEP,
      fetch: fetchQuickReplies,
      land: (rows) => Constant.quickReplyList.replace(mergeById(Constant.quickReplyList, rows)),
      wanted: this.scope.live,
    });
    return this.quickReplyPages;
  }

  // ---- the Part's flag names ----
  get isSession() {
    return this.flags.isSession;
  }
  get isPrivateNote() {
    return this.flags.isPrivateNote;
  }
  get isQuickReply() {
    return this.flags.isQuickReply;
  }
  get isTemplate() {
    return this.flags.isTemplate;
  }
  get isReply() {
    return this.flags.isReply;
  }
  get showReply() {
    return this.flags.showReply;
  }
  get showEmoji() {
    return this.flags.showEmoji;
  }
  get showQuickReply() {
    return this.flags.showQuickReply;
  }
  get hasText() {
    return this.flags.hasText;
  }

  get controls() {
    return controlsOf(this.flags, this.message === "");
  }

  /** The flags after `event`; the same object when it changes none of them, so that nothing redraws. */
  private apply(event: ComposerEvent): void {
    const next = nextFlags(this.flags, event);
    const keys = Object.keys(next) as (keyof ComposerFlags)[];
    if (keys.some((key) => next[key] !== this.flags[key])) this.flags = next;
  }

  // ---- opening and closing ----

  /** Registers the two callback slots and tests the window; the window's end is re-checked when it passes. */
  open(): void {
    const hub = Constant.instance;
    if (hub) {
      this.scope.hold(
        hub,
        "onReplyUpdateCallback",
        this.scope.guard((on: boolean, message: Messages) =>
          runInAction(() => {
            this.apply({ type: "reply", on });
            this.messageData = message;
            this.focusRequests += 1;
          }),
        ),
      );
      this.scope.hold(
        hub,
        "updateIsSessionCallback",
        this.scope.guard((open: boolean) => {
          Log.d("onVariableChange: ", open);
          this.end = stateController().userSession;
          this.apply({ type: "session", open });
          this.watchWindow();
        }),
      );
    }
    this.scope.own(attachField(this.args.contactId ?? "", { giveBack: (text) => this.giveBack(text) }));
    this.end = Constant.sessionExpiry;
    const end = this.end;
    const now = this.clock.now();
    Log.d("userUpdateTime : ", `${end}, ${now}`);
    Log.d("difference: ", now > end);
    this.apply({ type: "session", open: now <= end });
    this.watchWindow();
  }

  close(): void {
    this.scope.close();
    if (this.windowTimer !== undefined) this.clock.clearTimeout(this.windowTimer);
    this.windowTimer = undefined;
  }

  /** The chat this composer sends to, as it was when the conversation opened. */
  get target(): SendTarget {
    return { contactId: this.args.contactId ?? "", name: this.args.displayName || this.args.number || "" };
  }

  /** Text of this chat that did not go comes back into the field, unless the agent has typed since. */
  private giveBack(text: string): void {
    if (!this.scope.isOpen || this.message !== "") return;
    runInAction(() => this.setMessage(text));
  }

  /** The open chat's window end: the opener's, then the feed's latest word. */
  private windowEnd(): number {
    return this.end;
  }

  private windowOpen(): boolean {
    return this.clock.now() <= this.windowEnd();
  }

  /** While the window is open, a timer closes it at its end, so the field locks without a refused send. */
  private watchWindow(): void {
    if (this.windowTimer !== undefined) this.clock.clearTimeout(this.windowTimer);
    this.windowTimer = undefined;
    if (!this.scope.isOpen || !this.flags.isSession) return;
    const wait = Math.min(this.windowEnd() - this.clock.now() + 1, MAX_TIMER_MS);
    this.windowTimer = this.clock.setTimeout(
      () => {
        this.windowTimer = undefined;
        if (!this.scope.isOpen) return;
        if (!this.windowOpen()) this.apply({ type: "session", open: false });
        else this.watchWindow();
      },
      Math.max(wait, 0),
    );
  }

  // ---- gestures ----

  setMessage(text: string): void {
    this.message = text;
    this.apply({ type: "text", text });
  }

  /** Puts `insert` at the cursor (`start` to `end` of the selection); returns the new cursor position. */
  insertAt(insert: string, start: number, end: number): number {
    const s = Math.max(0, Math.min(start, this.message.length));
    const e = Math.max(s, Math.min(end, this.message.length));
    this.setMessage(this.message.slice(0, s) + insert + this.message.slice(e));
    return s + insert.length;
  }

  togglePrivateNote = () => this.apply({ type: "togglePrivateNote" });
  toggleEmoji = () => this.apply({ type: "toggleEmoji" });
  fieldTapped = () => this.apply({ type: "fieldTap" });

  closeReply(): void {
    this.apply({ type: "closeReply" });
  }

  /** The system back action: true when the composer took it (it closed its panel or picker). */
  back(): boolean {
    const taken = this.flags.showQuickReply || this.flags.showEmoji;
    if (taken) this.apply({ type: "back" });
    return taken;
  }

  openMediaLibrary(): void {
    this.screens.openMediaLibrary();
  }

  // ---- quick replies ----

  /**
   * The quick-reply icon: the panel opens at once with the list loaded before; the first opening in this
   * composer (and one after a failed first page) asks the first page, so new replies show.
   */
  toggleQuickReplies(): void {
    if (this.quickReplies.landed === 0) void this.quickReplies.more();
    this.apply({ type: "toggleQuickReplies" });
  }

  /** Whether the panel's list may have a further page. */
  get quickReplyHasNext(): boolean {
    return this.quickReplies.landed > 0 && this.quickReplies.hasMore;
  }

  /** Why the last quick-reply page could not be shown; empty when it could. */
  get quickReplyNotice(): string {
    return this.quickReplies.failed ? this.quickReplies.failure : "";
  }

  /** The panel's list reached its end: the next page (the failed one again), when there may be one. */
  quickRepliesEnd(): void {
    if (this.quickReplies.landed > 0) void this.quickReplies.more();
  }

  /**
   * A reply from the panel (offered while the field is empty): the field shows its title, read-only, until
   * it is sent or the choice is removed, so nothing can be typed that the send would drop.
   */
  chooseQuickReply(item: QuickReplyData): void {
    this.apply({ type: "quickReplyChosen" });
    this.selectedQuickReply = item;
    this.setMessage(item.title ?? "");
  }

  /** The control beside a chosen reply's title: the choice ends and the field is free again. */
  removeQuickReply(): void {
    if (!this.flags.isQuickReply) return;
    this.apply({ type: "quickReplyRemoved" });
    this.selectedQuickReply = new QuickReplyData();
    this.setMessage("");
  }

  // ---- templates ----

  /** The panel's "Templates" button: the panel closes at once, the picker opens. */
  openTemplatesFromPanel(): Promise<void> {
    this.apply({ type: "openTemplates" });
    return this.chooseTemplate();
  }

  async chooseTemplate(): Promise<void> {
    const template = await this.screens.pickTemplate(this.args.channelId);
    if (!template || !this.scope.isOpen) return;
    if (isUnavailable(template)) {
      this.screens.showToast("This template can't be read and can't be sent.");
      return;
    }
    const args = variablesArgsOf(template);
    Log.d("SelectedTemplateChannel: ", encodeJson(template));
    if (!needsVariables(args)) {
      runInAction(() => {
        this.takeTemplate(template);
        this.headerType =
          this.headerUrl =
          this.bodyVariables =
          this.headerVariable =
          this.buttonVariable =
            undefined;
        this.templateBody = { type: "template", template: { id: template.id } };
      });
      return;
    }
    const answer = await this.screens.fillVariables(args);
    if (!answer || !this.scope.isOpen) return;
    runInAction(() => {
      this.takeTemplate(template);
      this.headerType = answer.type;
      this.headerUrl = answer.url;
      this.bodyVariables = answer.variable;
      this.headerVariable = answer.headerVariable;
      this.buttonVariable = answer.buttonVariable;
      const p = this.templateParams;
      p.id = template.id === undefined ? "null" : String(template.id);
      if (this.buttonVariable !== undefined) p.dynamic_btn_variables = this.buttonVariable;
      if (this.headerVariable !== undefined) p.header_text_variable = this.headerVariable;
      if (this.headerType !== undefined) p.header_media_url = this.headerUrl;
      if (this.bodyVariables !== undefined) p.body_text_variables = this.bodyVariables;
      this.templateBody = { to: this.args.number, type: "template", template: { ...p } };
    });
  }

  private takeTemplate(template: Templates): void {
    this.selectedTemplate = template;
    this.templateLabel = template.name ?? "";
    this.setMessage(template.name ?? "");
    this.apply({ type: "templateChosen" });
  }

  // ---- the send ----

  /** The send icon. */
  async pressSend(): Promise<void> {
    if (!canSend(this.flags, this.message === "")) return;
    if (this.flags.isSession && !this.windowOpen()) {
      // The window ended since the last check: lock the field; only a template or a note may still go.
      this.apply({ type: "session", open: false });
      if (!canSend(this.flags, this.message === "")) return;
    }
    await this.send();
  }

  private async send(): Promise<void> {
    runInAction(() => {
      this.apply({ type: "sendStarted" });
      this.hintText = HINT_TEXT;
    });
    if (this.flags.isAudioReady) return; // the voice note's own send takes over here
    const f = this.flags;
    const text = this.message;
    const { number, channelId, contactId } = this.args;
    const reply = f.isReply && this.messageData ? { message_id: this.messageData.messageId } : undefined;

    let request: Body = { _id: "", to: number };
    let quickReplyBody: Body | undefined;
    if (f.isQuickReply) quickReplyBody = this.selectedQuickReply.payload?.toJson() ?? {};
    else if (f.isPrivateNote) request = { type: "text", text: { body: text } };
    else Object.assign(request, { type: "text", text: { body: text } });
    if (reply) request.context = reply;

    const textCopy: Body = { recipient_type: "individual", type: "text", text: { body: text } };
    if (reply) textCopy.context = { message_id: String(reply.message_id), ...quoteOf(this.messageData) };

    // What goes out, and what the local copy shows: a chosen template first, then a quick reply, then the text.
    let body: Body;
    let copyMsg: Body;
    let sent: unknown;
    if (f.isTemplate && this.selectedTemplate) {
      body = this.templateBody;
      copyMsg = templateCopyOf(this.selectedTemplate, {
        headerType: this.headerType,
        headerUrl: this.headerUrl,
        headerVariable: this.headerVariable,
        bodyVariables: this.bodyVariables,
      });
      sent = { type: "template", template: { name: this.selectedTemplate.name } };
    } else if (quickReplyBody) {
      body = quickReplyBody;
      copyMsg = this.selectedQuickReply.payload?.toJson() ?? {};
      sent = copyMsg;
    } else {
      body = request;
      copyMsg = textCopy;
      sent = textCopy;
    }

    const local: Body = {
      _id: "",
      extUserId: number,
      extChannelId: channelId,
      sentDate: Math.trunc(this.clock.now()),
      hash: this.args.contact?.chat?.hash ?? null,
    };
    if (f.isPrivateNote) local.msgType = "privatenote";
    local.msg = copyMsg;
    let copy: Messages;
    try {
      copy = Messages.fromJson(local);
    } catch (error) {
      Log.d("messageError: ", error);
      copy = new Messages();
    }
    const pending = showPendingCopy(copy, sent, this.target, f.isPrivateNote);

    const address: Body = contactId ? { contactId } : { to: number };
    Object.assign(request, address);
    if (quickReplyBody) Object.assign(quickReplyBody, address);
    Object.assign(this.templateBody, address);

    const wasTemplate = f.isTemplate ? this.selectedTemplate : undefined;
    const wasQuickReply = f.isQuickReply;
    runInAction(() => {
      this.templateLabel = SELECT_TEMPLATE;
      this.setMessage("");
    });

    const path = `${f.isPrivateNote ? Strings.privateNote : Strings.messageSend}${urlPart(channelId)}`;
    let reason: string | undefined;
    try {
      const answer = await BaseClient.sendMessagePost(path, body);
      const outcome = judgeSendAnswer(answer);
      if (outcome.accepted) settleCopy(pending, outcome.stored);
      else {
        reason = outcome.reason;
        Log.d("responseCode: ", reason);
      }
    } catch (error) {
      Log.d("SendMessageCatchResponse: ", error);
      reason = TRANSPORT_ERROR_TEXT;
    }
    if (reason === undefined) {
      if (this.scope.isOpen) runInAction(() => this.apply({ type: "sendAccepted" }));
      return;
    }
    // The copy shows failed in its own chat and the agent is told, wherever the agent is now.
    this.screens.showToast(markCopyFailed(pending, reason));
    if (this.scope.isOpen)
      runInAction(() => {
        this.apply({ type: "sendRefused" });
        // A template stays chosen for the next try.
        if (wasTemplate && this.message === "") {
          this.templateLabel = wasTemplate.name ?? "";
          this.setMessage(wasTemplate.name ?? "");
        }
      });
    // What the agent typed goes back to that chat's field, now or when it opens again.
    if (wasTemplate || wasQuickReply) return;
    if (pending.target.contactId) keepUnsent(pending.target.contactId, text);
    else this.giveBack(text);
  }
}
