/** The user's preferred text size, as a factor of the normal size (1.5 is 150%). */
export interface FontScale {
  read(): Promise<number>;
  /** Calls `onChange` whenever the preference may have changed; returns the function that stops watching. */
  watch(onChange: () => void): () => void;
}
