/** What the app's HTTP client needs of the login state. */
export interface Session {
  getToken(): string;
  expireLogin(): void;
}

let current: () => Session | null = () => null;

/**
 * The login state, asked for at each request; before start-up provides it a request goes out
 * logged out.
 */
export function provideSession(get: () => Session | null): void {
  current = get;
}

export function session(): Session | null {
  return current();
}
