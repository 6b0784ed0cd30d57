import { UserManager } from '../managers/user_manager';

/** The stored access token, or null when there is none. */
export function storedAccessToken(): string | null {
  return UserManager.instance.accessToken;
}

/** What a signed-in call's wait gives when its session ends first. */
export const SESSION_OVER: unique symbol = Symbol('session over');

/** One signed-in session as the calls made in it see it: it ends once, and its end answers them all. */
export class Session {
  private _over = false;
  /** the token stored when the session ended */
  private _endedWith: string | null = null;
  private readonly waiting = new Set<() => void>();

  get over(): boolean {
    return this._over;
  }

  get endedWith(): string | null {
    return this._endedWith;
  }

  /** true for the call that ended it; later calls find it over already */
  finish(): boolean {
    if (this._over) return false;
    this._over = true;
    this._endedWith = storedAccessToken();
    for (const answer of [...this.waiting]) answer();
    this.waiting.clear();
    return true;
  }

  /**
   * `work`, or SESSION_OVER as soon as the session ends, whichever comes first. Nothing is kept once it settles:
   * a long session holds nothing of the calls it has seen.
   */
  async race<T>(work: Promise<T>): Promise<T | typeof SESSION_OVER> {
    if (this._over) {
      // its outcome no longer matters, but a failure must not go unhandled
      work.catch(() => undefined);
      return SESSION_OVER;
    }
    let answer: () => void = () => {};
    const ended = new Promise<typeof SESSION_OVER>((resolve) => (answer = () => resolve(SESSION_OVER)));
    this.waiting.add(answer);
    try {
      return await Promise.race([work, ended]);
    } finally {
      this.waiting.delete(answer);
    }
  }
}

let current = new Session();

/**
 * The session a call belongs to. An ended session stays current until a token other than the one it ended with is
 * stored (a new sign-in): calls made in between belong to the ended one and end quietly.
 */
export function currentSession(): Session {
  if (current.over) {
    const token = storedAccessToken();
    if (token !== null && token !== current.endedWith) current = new Session();
  }
  return current;
}

/**
 * Ends the current session: the sign-out and the "Session Timeout" alert happen once, however many calls fail
 * together or after it, and every call still waiting in it is answered at once.
 */
export function endSession(): void {
  if (!currentSession().finish()) return;
  try {
    void UserManager.instance.userSessionTimeout().catch(() => undefined);
  } catch {
    // the session is over either way
  }
}

/** For tests: a session that has not ended. */
export function resetSessionForTests(): void {
  current = new Session();
}
