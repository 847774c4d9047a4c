// Short messages to the user: the toast, the snack bar and the progress snack bar. Their state is a plain
// observable class; `ToastHost`, mounted once by the root view, draws it.
import { action, makeObservable, observableRef } from "mobx";

export const TOAST_MS = 2000;
export const SNACK_BAR_MS = 4000;
export const PROGRESS_SNACK_BAR_MS = 3000;
export const NOTICE_MS = 6000;

/** A failure is told apart from news, so that a refusal never looks like a success. */
export type Tone = "info" | "error";

export interface ShownMessage {
  id: number;
  /** A notice is the app's own word (a request went unanswered), which a screen's message can't replace. */
  kind: "toast" | "snackBar" | "progress" | "notice";
  text: string;
  tone: Tone;
}

export class ToastState {
  /** At most one toast and one snack bar at a time: a new one replaces the one shown. */
  toast: ShownMessage | undefined;
  snackBar: ShownMessage | undefined;
  notice: ShownMessage | undefined;
  private nextId = 1;

  constructor() {
    makeObservable<ToastState, "hide">(this, {
      toast: observableRef,
      snackBar: observableRef,
      notice: observableRef,
      show: action,
      hide: action,
      hideSnackBar: action,
    });
  }

  show(kind: ShownMessage["kind"], text: string, ms: number, tone: Tone = "info"): void {
    const shown: ShownMessage = { id: this.nextId++, kind, text: text ?? "", tone };
    if (kind === "toast") this.toast = shown;
    else if (kind === "notice") this.notice = shown;
    else this.snackBar = shown;
    setTimeout(() => this.hide(shown), ms);
  }

  /** Takes the snack bar shown now (a progress one included) away at once. */
  hideSnackBar(): void {
    this.snackBar = undefined;
  }

  /** Only the message that set the timer goes away; a newer one stays its own time. */
  private hide(shown: ShownMessage): void {
    if (this.toast?.id === shown.id) this.toast = undefined;
    if (this.snackBar?.id === shown.id) this.snackBar = undefined;
    if (this.notice?.id === shown.id) this.notice = undefined;
  }
}

export const toastState = new ToastState();

export async function showToast(text: string, tone: Tone = "info"): Promise<void> {
  toastState.show("toast", text, TOAST_MS, tone);
}

export async function showSnackBar(text: string): Promise<void> {
  toastState.show("snackBar", text, SNACK_BAR_MS);
}

export function showNotice(text: string): void {
  toastState.show("notice", text, NOTICE_MS);
}

export function hideCurrentSnackBar(): void {
  toastState.hideSnackBar();
}

export function showProgressSnackBar(): void {
  toastState.show("progress", "Please wait...", PROGRESS_SNACK_BAR_MS);
}
