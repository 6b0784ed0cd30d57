export type PinErrorTrigger = 'shake' | 'clear';

type Listener = (trigger: PinErrorTrigger) => void;

/**
 * The error triggers of a row of PIN cells, owned by the page: `shake()` plays the error shake and puts
 * the cells in the error state, `clear()` ends it.
 */
export class PinErrorController {
  private readonly listeners = new Set<Listener>();

  shake(): void {
    this.emit('shake');
  }

  clear(): void {
    this.emit('clear');
  }

  /** Returns the function that stops listening. */
  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(trigger: PinErrorTrigger): void {
    for (const listener of [...this.listeners]) listener(trigger);
  }
}
