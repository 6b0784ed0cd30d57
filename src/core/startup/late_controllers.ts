/**
 * Some of the process-wide controllers (the home dashboard's, the pending orders', the profile's) are not needed
 * by the login page, so they register from a script of their own when the app first reaches them. Code that
 * reaches them before their page does waits here; the app binding installs the wait.
 */
let outstanding: (() => Promise<void>) | null = null;

export const lateControllers = {
  /** The registration still to come; null once it is done. */
  setOutstanding(register: (() => Promise<void>) | null): void {
    outstanding = register;
  },

  /** Null when nothing is outstanding (then go on at once); otherwise settles once they are registered. */
  registered(): Promise<void> | null {
    return outstanding ? outstanding() : null;
  },
};
