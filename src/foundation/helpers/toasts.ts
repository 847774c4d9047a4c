// Short messages to the user: the toast, the snack bar and the progress snack bar. Their state is a plain
// observable class; `ToastHost`, mounted once by the root view, draws it.
import { action, makeObservable, observableRef } from "mobx";

export const TOAST_MS = 2000;
export const SNACK_BAR_MS = 4000;
export const PROGRESS_SNACK_BAR_MS = 3000;

export interface ShownMessage {
  id: number;
  kind: "toast" | "snackBar" | "progress";
  text: string;
}

export class ToastState {
  /** At most one toast and one snack bar at a time: a new one replaces the one shown. */
  toast: ShownMessage | undefined;
  snackBar: ShownMessage | undefined;
  private nextId = 1;

  constructor() {
    makeObservable<ToastState, "hide">(this, {
      toast: observableRef,
      snackBar: observableRef,
      show: action,
      hide: action,
      hideSnackBar: action,
    });
  }

  show(kind: ShownMessage["kind"], text: string, ms: number): void {
    const shown: ShownMessage = { id: this.nextId++, kind, text: text ?? "" };
    if (kind === "toast") this.toast = shown;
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
  }
}

export const toastState = new ToastState();

export async function showToast(text: string): Promise<void> {
  toastState.show("toast", text, TOAST_MS);
}

export async function showSnackBar(text: string): Promise<void> {
  toastState.show("snackBar", text, SNACK_BAR_MS);
}

export function hideCurrentSnackBar(): void {
  toastState.hideSnackBar();
}

export function showProgressSnackBar(): void {
  toastState.show("progress", "Please wait...", PROGRESS_SNACK_BAR_MS);
}
