/** Validation state of one input field; the page's check sets it and rebuilds, the field only shows it. */
export class ValidationItem {
  /** Shown under the field while `hasError` is set. */
  message: string | null;
  hasError: boolean;

  constructor({ message = null, hasError = false }: { message?: string | null; hasError?: boolean } = {}) {
    this.message = message;
    this.hasError = hasError;
  }

  /** True when no item of the list is in error (an empty list passes). */
  static validate(items: readonly ValidationItem[]): boolean {
    return items.every((item) => !item.hasError);
  }

  /** Same as the static form; forms call it on a fresh item with the items to check. */
  validate(items: readonly ValidationItem[]): boolean {
    return ValidationItem.validate(items);
  }
}
