// What the prerendered first screen and the app agree on; read by the build's prerender step too.

/** Marks each element of a prerendered copy until the app's first commit replaces it. */
export const COPY_MARK = 'data-first-paint-copy';
/** The controls of a copy whose tap the app repeats when it takes over. */
export const COPY_CONTROLS = 'button, a, [role="button"]';
/**
 * The screens whose copy takes input before the app runs: its fields take focus and text, which the app carries
 * over to its own form (see `first_paint_handover.ts`). Any other copy stays inert until the app takes it over.
 */
export const SCREENS_TAKING_INPUT = ['login'];
