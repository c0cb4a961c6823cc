import Cookies from 'js-cookie';

/** The cookie store of the sign-in state. Values are texts; a missing cookie reads as undefined. */
export interface CookieStore {
  get(name: string): string | undefined;
  set(name: string, value: string): void;
  remove(name: string): void;
}

/** Cookies are kept three days, for the whole site, same-site only, and secure on https. */
export const COOKIE_DAYS = 3;

export function browserCookies(): CookieStore {
  const attributes = (): Cookies.CookieAttributes => ({
    expires: COOKIE_DAYS,
    path: '/',
    sameSite: 'Strict',
    secure: window.location.protocol === 'https:',
  });
  // Every request and every chat entry reads cookies: the text is parsed again only when it changed.
  let lastText: string | null = null;
  let jar: Record<string, string> = {};
  const all = (): Record<string, string> => {
    const text = document.cookie;
    if (text !== lastText) {
      jar = Cookies.get();
      lastText = text;
    }
    return jar;
  };
  return {
    get: (name) => {
      const cookies = all();
      return Object.hasOwn(cookies, name) ? cookies[name] : undefined;
    },
    set: (name, value) => {
      Cookies.set(name, value, attributes());
    },
    remove: (name) => Cookies.remove(name, { path: '/' }),
  };
}

export class FakeCookies implements CookieStore {
  readonly jar = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.jar.set(k, v);
  }
  get(name: string): string | undefined {
    return this.jar.get(name);
  }
  set(name: string, value: string): void {
    this.jar.set(name, String(value));
  }
  remove(name: string): void {
    this.jar.delete(name);
  }
}
