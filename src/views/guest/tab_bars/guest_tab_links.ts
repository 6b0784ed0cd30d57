/** How a page of the second-generation guest bar returns it to its first tab; the bar installs it while it lives. */
export const guestTabLinks = {
  toFirstTab: (): void => undefined,
};
