// The composer's mode rules in one place: its flags, what each gesture and each send outcome does to
// them, and which controls the flags show. Pure functions over plain values, so the whole table of
// cases is tested without a screen.

export interface ComposerFlags {
  /** The chat's reply window is open: free text may go out. */
  isSession: boolean;
  isPrivateNote: boolean;
  /** A voice note is being recorded or waits; the message field is disabled. */
  isVoiceNote: boolean;
  showRecording: boolean;
  /** A recorded file waits to be sent. */
  isAudioReady: boolean;
  showDiscard: boolean;
  /** The message field is not empty. */
  hasText: boolean;
  showEmoji: boolean;
  showQuickReply: boolean;
  showReply: boolean;
  /** The next text send carries the reply context. */
  isReply: boolean;
  isQuickReply: boolean;
  isTemplate: boolean;
}

export const INITIAL_FLAGS: Readonly<ComposerFlags> = Object.freeze({
  isSession: false,
  isPrivateNote: false,
  isVoiceNote: false,
  showRecording: false,
  isAudioReady: false,
  showDiscard: false,
  hasText: false,
  showEmoji: false,
  showQuickReply: false,
  showReply: false,
  isReply: false,
  isQuickReply: false,
  isTemplate: false,
});

export type ComposerEvent =
  | { type: "text"; text: string }
  /** The window test at opening, the window's end passing, or the real-time feed's word. */
  | { type: "session"; open: boolean }
  | { type: "togglePrivateNote" }
  | { type: "toggleEmoji" }
  /** A tap into the message field. */
  | { type: "fieldTap" }
  | { type: "toggleQuickReplies" }
  /** The panel's "Templates" button: the panel closes while the picker opens. */
  | { type: "openTemplates" }
  /** The reply slot: a swipe on a bubble (true) or a call that ends reply mode (false). */
  | { type: "reply"; on: boolean }
  /** The preview's close icon. */
  | { type: "closeReply" }
  | { type: "quickReplyChosen" }
  | { type: "quickReplyRemoved" }
  | { type: "templateChosen" }
  /** The send icon, once it has something to send: the preview goes, the recording controls reset. */
  | { type: "sendStarted" }
  | { type: "sendAccepted" }
  | { type: "sendRefused" }
  /** The system back action while the composer is shown. */
  | { type: "back" };

/**
 * The flags after `event`. The reply preview and reply mode end when a quick reply or a template is
 * chosen, so a later send can never post the chosen item's name as a reply text.
 */
export function nextFlags(flags: ComposerFlags, event: ComposerEvent): ComposerFlags {
  const f = { ...flags };
  switch (event.type) {
    case "text":
      f.hasText = event.text !== "";
      break;
    case "session":
      f.isSession = event.open;
      // A closed window hides the field and its emoji picker; only a template can be chosen.
      if (!event.open) f.showEmoji = false;
      if (!event.open) f.showQuickReply = false;
      break;
    case "togglePrivateNote":
      f.isPrivateNote = !f.isPrivateNote;
      break;
    case "toggleEmoji":
      f.showEmoji = !f.showEmoji;
      break;
    case "fieldTap":
      f.showEmoji = false;
      break;
    case "toggleQuickReplies":
      f.showQuickReply = !f.showQuickReply;
      break;
    case "openTemplates":
      f.showQuickReply = false;
      break;
    case "reply":
      f.showReply = event.on;
      f.isReply = event.on;
      break;
    case "closeReply":
      f.showReply = false;
      f.isReply = false;
      break;
    case "quickReplyChosen":
      f.showQuickReply = false;
      f.isQuickReply = true;
      f.showReply = false;
      f.isReply = false;
      break;
    case "quickReplyRemoved":
      f.isQuickReply = false;
      break;
    case "templateChosen":
      f.isTemplate = true;
      f.showReply = false;
      f.isReply = false;
      break;
    case "sendStarted":
      f.showReply = false;
      f.showRecording = false;
      f.isVoiceNote = false;
      f.showDiscard = false;
      break;
    case "sendAccepted":
      f.isReply = false;
      f.isQuickReply = false;
      f.isTemplate = false;
      break;
    case "sendRefused":
      f.isQuickReply = false;
      break;
    case "back":
      if (f.showQuickReply) f.showQuickReply = false;
      else if (f.showEmoji) f.showEmoji = false;
      break;
  }
  return f;
}

/** Whether the system back action is the composer's to take (it closes a panel) rather than the screen's. */
export function backIsTaken(flags: ComposerFlags): boolean {
  return flags.showQuickReply || flags.showEmoji;
}

export interface ComposerControls {
  emoji: boolean;
  messageField: boolean;
  messageFieldDisabled: boolean;
  templateLabel: boolean;
  payment: boolean;
  quickReply: boolean;
  attach: boolean;
  privateNote: boolean;
  recording: boolean;
  discard: boolean;
  /** The last control of the row. */
  last: "send" | "record";
  sendGreen: boolean;
  /** Light yellow in private-note mode, white otherwise. */
  background: string;
  quickReplyPanel: boolean;
  replyPreview: boolean;
  divider: boolean;
  emojiPicker: boolean;
}

export const PRIVATE_NOTE_BACKGROUND = "#FFF3C2";

/** What the row of controls shows for `flags`; `textEmpty` is whether the message text is empty. */
export function controlsOf(flags: ComposerFlags, textEmpty: boolean): ComposerControls {
  const live = !flags.isVoiceNote && flags.isSession;
  const plain = live && !flags.isPrivateNote && !flags.hasText;
  let last: "send" | "record" = "send";
  if (!flags.isPrivateNote && textEmpty && !flags.isAudioReady && flags.isSession) last = "record";
  return {
    emoji: live,
    messageField: flags.isSession,
    messageFieldDisabled: flags.isVoiceNote,
    templateLabel: !flags.isSession,
    payment: plain,
    quickReply: plain,
    attach: live && !(flags.isPrivateNote && flags.isTemplate),
    privateNote: flags.isPrivateNote || (live && !flags.hasText),
    recording: flags.showRecording,
    discard: flags.showDiscard,
    last,
    sendGreen: flags.hasText || flags.isAudioReady,
    background: flags.isPrivateNote ? PRIVATE_NOTE_BACKGROUND : "#FFFFFF",
    quickReplyPanel: flags.showQuickReply,
    replyPreview: flags.showReply,
    divider: flags.showQuickReply || flags.showReply,
    emojiPicker: flags.showEmoji && flags.isSession,
  };
}

/**
 * Pressing send does nothing without a recorded file and with an empty message text, nor, once the
 * window has closed, for anything but a template or a private note (free text would only be refused).
 */
export function canSend(flags: ComposerFlags, textEmpty: boolean): boolean {
  if (!flags.isSession && !flags.isTemplate && !flags.isPrivateNote) return false;
  return flags.isAudioReady || !textEmpty;
}
