/**
 * True from the first step of start-up until the home data is first requested; while it is true a return of
 * connectivity closes no dialog and refreshes nothing.
 */
export const appState = {
  isAppStarting: false,
};
