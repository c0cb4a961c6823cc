import { signal } from '@preact/signals-core';

/**
 * The root router: named states, the current state id, and the address kept in step with it.
 * The state stands in the address as the first query value, `?root=<state>`; what follows a
 * "/" in that value (e.g. "claims/pegaUser") is the state's own path.
 */
export interface AddressPort {
  /** The current query text, e.g. "?root=dashboard". */
  readQuery(): string;
  /** Records a new query text as a new history entry. */
  pushQuery(query: string): void;
  /** Replaces the current history entry's query text. */
  replaceQuery(query: string): void;
  /** Calls back when the user moves through the history. */
  onChange(listener: () => void): void;
}

export function browserAddress(): AddressPort {
  return {
    readQuery: () => window.location.search,
    pushQuery: (query) => {
      if (window.location.search !== query) window.history.pushState(null, '', query + window.location.hash);
    },
    replaceQuery: (query) => {
      if (window.location.search !== query) window.history.replaceState(null, '', query + window.location.hash);
    },
    onChange: (listener) => window.addEventListener('popstate', listener),
  };
}

export class FakeAddress implements AddressPort {
  private listeners: (() => void)[] = [];
  readonly history: string[] = [];
  constructor(public query = '') {}
  readQuery(): string {
    return this.query;
  }
  pushQuery(query: string): void {
    this.query = query;
    this.history.push(query);
  }
  replaceQuery(query: string): void {
    this.query = query;
  }
  /** Simulates the user typing an address or moving back. */
  navigate(query: string): void {
    this.query = query;
    for (const l of this.listeners) l();
  }
  onChange(listener: () => void): void {
    this.listeners.push(listener);
  }
}

export const ROOT_PARAM = 'root';

/** The first query value's text, whatever its name. */
export function firstQueryValue(query: string): string {
  const params = new URLSearchParams(query);
  for (const [, value] of params) return value;
  return '';
}

export class Router {
  /** The current state id; "" before the first synchronisation. */
  readonly stateId = signal('');
  private readonly enterListeners: ((id: string) => void)[] = [];
  /** Decides which state a requested state actually leads to (e.g. the sign-in screen). */
  private guard: (id: string) => string = (id) => id;

  constructor(
    readonly states: readonly string[],
    private readonly address: AddressPort,
    private readonly defaultState: string,
    private readonly unknownState: string,
  ) {}

  has(id: string): boolean {
    return this.states.includes(id);
  }

  /** Sets the rule that may lead a requested state elsewhere. */
  setGuard(guard: (id: string) => string): void {
    this.guard = guard;
  }

  /** Calls back whenever a state is entered. */
  onEnter(listener: (id: string) => void): void {
    this.enterListeners.push(listener);
  }

  /** Moves to the state whose id it is given; an unknown id leads to the unknown-address state. */
  go(id: string): Promise<{ hasChanged: boolean }> {
    const target = this.guard(this.has(id) ? id : this.unknownState);
    const hasChanged = target !== this.stateId.value;
    this.address.pushQuery(`?${ROOT_PARAM}=${encodeURIComponent(target)}`);
    this.enter(target);
    return Promise.resolve({ hasChanged });
  }

  /** Takes the state from the current address and keeps following it. */
  sync(): Promise<void> {
    return new Promise((resolve, reject) => {
      try {
        this.enterFromAddress();
        this.address.onChange(() => this.enterFromAddress());
        resolve();
      } catch (error) {
        reject(error);
      }
    });
  }

  private enterFromAddress(): void {
    const requested = this.stateFromAddress();
    const target = this.guard(requested);
    if (target !== requested) this.address.replaceQuery(`?${ROOT_PARAM}=${encodeURIComponent(target)}`);
    this.enter(target);
  }

  private stateFromAddress(): string {
    const params = new URLSearchParams(this.address.readQuery());
    const value = params.get(ROOT_PARAM);
    if (value === null || value === '') return this.defaultState;
    const id = value.split('/')[0];
    return this.has(id) ? id : this.unknownState;
  }

  private enter(id: string): void {
    if (id === this.stateId.value) return;
    this.stateId.value = id;
    for (const l of this.enterListeners) l(id);
  }
}
