// The app's navigator: a MobX stack of route entries, named routes with one argument each, and
// pushes that resolve with the result their route is popped with (as a native stack does).
import { action, computed, makeObservable, observable } from "mobx";
import { createElement, type ReactNode } from "react";
import type { BackButtonAdapter } from "../../platform/back-button";
import { NotFoundPage } from "./not-found-page";

/** Makes a route's screen; the screen reads its route's argument itself (`useRouteArgument`). */
export type RouteBuilder = () => ReactNode;

export interface PushOptions {
  /** A non-opaque route (dialog, bottom sheet) leaves the route below it visible. */
  opaque?: boolean;
}

/** Asked before the back action leaves a route; false keeps the route on screen. */
export type WillPop = () => boolean | Promise<boolean>;

export class RouteEntry {
  /** Set by the screen that wants a say in the back action (`useWillPop`). */
  willPop: WillPop | undefined;

  constructor(
    readonly key: number,
    /** The route's name; null for a screen pushed directly. */
    readonly name: string | null,
    readonly argument: unknown,
    readonly element: ReactNode,
    readonly opaque: boolean,
    readonly complete: (result: unknown) => void,
  ) {}
}

export type RoutePredicate = (entry: RouteEntry) => boolean;

/** For the "...AndRemoveUntil" operations: remove every route below the new one. */
export const removeAll: RoutePredicate = () => false;

/** For the "...Until" operations: stop at the route of that name. */
export function withName(name: string): RoutePredicate {
  return (entry) => entry.name === name;
}

export type BackOutcome = "stayed" | "popped" | "exit";

export class AppNavigator {
  readonly entries = observable.array<RouteEntry>([], { deep: false });
  private readonly routes = new Map<string, RouteBuilder>();
  private nextKey = 1;

  constructor(readonly label: string) {
    makeObservable<AppNavigator, "insert" | "remove">(this, {
      pushNamedInPlaceOf: action,
      currentRoute: computed,
      currentRouteName: computed,
      canPop: computed,
      insert: action,
      remove: action,
    });
  }

  /** Adds named routes to the table; a name registered again takes the new builder. */
  registerRoutes(table: Record<string, RouteBuilder>): void {
    for (const [name, builder] of Object.entries(table)) this.routes.set(name, builder);
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  get currentRoute(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** The top route's name; null when the top screen was pushed directly. */
  get currentRouteName(): string | null {
    return this.currentRoute?.name ?? null;
  }

  get canPop(): boolean {
    return this.entries.length > 1;
  }

  pushNamed<T = unknown>(name: string, argument?: unknown, options?: PushOptions): Promise<T | undefined> {
    return this.insert(name, argument, this.buildNamed(name), options);
  }

  push<T = unknown>(builder: RouteBuilder, options?: PushOptions): Promise<T | undefined> {
    return this.insert(null, undefined, builder, options);
  }

  /** Pops the top route with the result its push resolves with; the last route is never popped. */
  pop(result?: unknown): boolean {
    const top = this.currentRoute;
    if (!top || !this.canPop) return false;
    this.remove([top], result);
    return true;
  }

  /** The back action of a screen's own back arrow: asks the top route first, then pops. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.currentRoute;
    if (!top || !this.canPop) return false;
    if (top.willPop && !(await top.willPop())) return false;
    // The route may have closed itself while it was asked.
    return this.currentRoute === top && this.pop(result);
  }

  popUntil(predicate: RoutePredicate): void {
    while (this.canPop && this.currentRoute && !predicate(this.currentRoute)) this.pop();
  }

  /** Puts the named route in place of the top one, whose push resolves with `result`. */
  pushReplacementNamed<T = unknown>(
    name: string,
    argument?: unknown,
    result?: unknown,
  ): Promise<T | undefined> {
    return this.replaceTop(name, argument, this.buildNamed(name), result);
  }

  pushReplacement<T = unknown>(builder: RouteBuilder, result?: unknown): Promise<T | undefined> {
    return this.replaceTop(null, undefined, builder, result);
  }

  /** Pushes the named route and removes the routes below it down to the first that `keep` accepts. */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep: RoutePredicate,
    argument?: unknown,
  ): Promise<T | undefined> {
    return this.pushAndRemove(name, argument, this.buildNamed(name), keep);
  }

  pushAndRemoveUntil<T = unknown>(builder: RouteBuilder, keep: RoutePredicate): Promise<T | undefined> {
    return this.pushAndRemove(null, undefined, builder, keep);
  }

  /**
   * Pushes the named route in place of the route of that name already on the stack, which goes together
   * with every route above it; the routes below it stay, so back returns where the agent was before it.
   * Without such a route this is `pushNamed`.
   */
  pushNamedInPlaceOf<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
    const at = this.entries.findIndex((entry) => entry.name === name);
    const gone = at < 0 ? [] : this.entries.slice(at).reverse();
    const pushed = this.insert<T>(name, argument, this.buildNamed(name));
    this.remove(gone, undefined);
    return pushed;
  }

  /**
   * The system back action: the top route may refuse; otherwise it is popped, and at the root the
   * app is left, as Android does.
   */
  async handleBack(): Promise<BackOutcome> {
    const top = this.currentRoute;
    if (top?.willPop && !(await top.willPop())) return "stayed";
    if (this.currentRoute !== top) return "popped";
    return this.pop() ? "popped" : "exit";
  }

  /** Routes the platform's back button through `handleBack`; returns the detach function. */
  attachBackButton(adapter: BackButtonAdapter): () => void {
    return adapter.onBack(async () => {
      if ((await this.handleBack()) === "exit") await adapter.exitApp();
    });
  }

  private buildNamed(name: string): RouteBuilder {
    return this.routes.get(name) ?? (() => createElement(NotFoundPage, { name }));
  }

  private replaceTop<T>(
    name: string | null,
    argument: unknown,
    builder: RouteBuilder,
    result: unknown,
  ): Promise<T | undefined> {
    const old = this.currentRoute;
    const pushed = this.insert<T>(name, argument, builder);
    if (old) this.remove([old], result);
    return pushed;
  }

  private pushAndRemove<T>(
    name: string | null,
    argument: unknown,
    builder: RouteBuilder,
    keep: RoutePredicate,
  ): Promise<T | undefined> {
    const below: RouteEntry[] = [];
    for (let i = this.entries.length - 1; i >= 0 && !keep(this.entries[i]); i--) below.push(this.entries[i]);
    const pushed = this.insert<T>(name, argument, builder);
    this.remove(below, undefined);
    return pushed;
  }

  private insert<T>(
    name: string | null,
    argument: unknown,
    builder: RouteBuilder,
    options?: PushOptions,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = new RouteEntry(
        this.nextKey++,
        name,
        argument,
        builder(),
        options?.opaque ?? true,
        (result) => resolve(result as T | undefined),
      );
      this.entries.push(entry);
    });
  }

  private remove(gone: RouteEntry[], result: unknown): void {
    for (const entry of gone) {
      this.entries.remove(entry);
      entry.complete(result);
    }
  }
}

/** The one navigator of the app, reachable from outside any screen (the notification-tap router). */
export const mainNavigator = new AppNavigator("Main Navigator");

/** Adds named routes to the app's navigator. */
export function registerRoutes(table: Record<string, RouteBuilder>): void {
  mainNavigator.registerRoutes(table);
}
