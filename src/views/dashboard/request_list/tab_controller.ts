/** What a tab controller reports to its listeners. */
export interface TabChange {
  /** the tab chosen or snapped to */
  index: number;
  /** true while the change is still animating (a tap before the pages have moved) */
  indexIsChanging: boolean;
  /** the pages' position in tabs: 0.5 is half way from the first to the second */
  animationValue: number;
}

/** The state of a row of tabs over swipeable pages: the chosen tab and the pages' position while they move. */
export class TabController {
  index = 0;
  animationValue = 0;
  indexIsChanging = false;
  private readonly listeners = new Set<(change: TabChange) => void>();

  constructor(readonly length: number) {}

  addListener(listener: (change: TabChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A tap on a tab: the index changes now, the pages follow. */
  animateTo(index: number): void {
    const next = this.clamp(index);
    if (next === this.index) return;
    this.index = next;
    this.indexIsChanging = true;
    this.notify();
  }

  /** The pages' position while they move under a swipe or after a tap. */
  setAnimationValue(value: number): void {
    this.animationValue = Math.max(0, Math.min(this.length - 1, value));
    if (this.indexIsChanging && Math.abs(this.animationValue - this.index) < 0.01) this.indexIsChanging = false;
    this.notify();
  }

  /** The pages came to rest on a tab. */
  settle(index: number): void {
    this.index = this.clamp(index);
    this.animationValue = this.index;
    this.indexIsChanging = false;
    this.notify();
  }

  dispose(): void {
    this.listeners.clear();
  }

  private clamp(index: number): number {
    return Math.max(0, Math.min(this.length - 1, Math.round(index)));
  }

  private notify(): void {
    const change = { index: this.index, indexIsChanging: this.indexIsChanging, animationValue: this.animationValue };
    for (const listener of this.listeners) listener(change);
  }
}
