/**
 * The one door through which pages reach the shell: the router's `go`, the root record (the
 * module parameters' `rootContext`) and the few root members pages use. View models take these
 * as dependencies, defaulting to the ones here, so a unit test hands in fakes and no page module
 * imports the root view model itself.
 */
import type { ReadonlySignal, Signal } from '@preact/signals-core';
import { app, getApp } from '../appController';
import type { UserDetail } from '../types/session';
import type { ModuleParams, RootContext } from '../types/shell';

/** Moves the user to a router state. */
export type Go = (state: string) => void;

/** The members of the root view model that pages read or call. */
export interface ShellRoot {
  readonly userType: ReadonlySignal<string>;
  /** The page-wide loading overlay. */
  readonly isLoading: Signal<boolean>;
  readonly favouriteKPIListFromAPI: Signal<Record<string, unknown> | null>;
  /** Called when a page starts. */
  handlePreLoader(): void;
}

/** What a page's view model is given of the shell. */
export interface PageDeps {
  go: Go;
  /** The current `rootContext`, read at each use: the shell may have replaced it. */
  rootContext(): RootContext;
  root: ShellRoot;
}

export const shellGo: Go = (state) => {
  void app.router.go(state);
};

/** The module host's one parameter record (the same object for every page). */
export const shellParams = (): ModuleParams => app.moduleConfig.params;

export const shellRootContext = (): RootContext => app.moduleConfig.params.rootContext;

export const shellRoot = (): ShellRoot => app;

export const pageDeps = (): PageDeps => ({ go: shellGo, rootContext: shellRootContext, root: shellRoot() });

/** What the sign-in needs of the root besides a page's members: it sets the user and starts the session. */
export interface SignInRoot extends ShellRoot {
  readonly userType: Signal<string>;
  readonly userName: Signal<string>;
  setUserDetail(record: UserDetail): void;
  isMobile(): boolean;
  readonly session: { showDriverError(message: string): void; startSignedIn(): void };
}

/** What the login's view model is given of the shell. */
export interface SignInDeps extends PageDeps {
  root: SignInRoot;
}

export const signInDeps = (): SignInDeps => ({ go: shellGo, rootContext: shellRootContext, root: getApp() });
