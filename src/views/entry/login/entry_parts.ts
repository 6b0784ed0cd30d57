import { lazyService } from '../../../data/lazy_service';

/** A part of the entry controller's work in a script of its own. */
export interface EntryPart<M> {
  /** the module, loaded on the first call; a failed load is tried again on the next */
  readonly load: () => Promise<M>;
  /** the module once it has loaded, else null */
  readonly loaded: () => M | null;
}

function entryPart<M>(importer: () => Promise<M>): EntryPart<M> {
  let module: M | null = null;
  const load = lazyService(() =>
    importer().then((loaded) => {
      module = loaded;
      return loaded;
    }),
  );
  return { load, loaded: () => module };
}

/**
 * The login page's requests load right after its first frame; the other entry pages' work loads with its page
 * (see `loadWithPage`), or on first use.
 */
export const entryParts = {
  login: entryPart(() => import('./login_requests')),
  signUp: entryPart(() => import('./sign_up_requests')),
  passwordReset: entryPart(() => import('./password_reset_requests')),
};

/** Starts loading a page's part as the page's script runs, so its first tap does not wait for it. */
export function loadWithPage(part: EntryPart<unknown>): void {
  // a failure here is met again, and shown, by the first use
  part.load().catch(() => undefined);
}
