/** One tab of the shell's bar; the bar shows the first of `selectedIcon`. */
export class BottomNavigatorItem {
  constructor(
    readonly label: string,
    readonly selectedIcon: readonly string[],
  ) {}

  toJson(): { label: string; selectedIcon: string[] } {
    return { label: this.label, selectedIcon: [...this.selectedIcon] };
  }
}
