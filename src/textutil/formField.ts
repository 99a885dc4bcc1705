/**
 * A form field as the checks see it. The checks and the form walks work only through this, so
 * they need no page; `domFormField` wraps a real control.
 */
export interface FormField {
  /** The field's `name`, the empty text when it has none. */
  readonly name: string;
  /** What kind of control it is (for a page control, its tag name, in whatever letter case). */
  readonly kind: string;
  /** The field's own display setting (not one it inherits); only "none" matters. */
  readonly ownDisplay: string;
  /**
   * The value is one of the control's own choices (a selected option, a check box's value): it
   * is checked as it would be sent, trimmed, but never written back.
   */
  readonly isChoice?: boolean;
  /** The value, or null for a control that holds none. */
  getValue(): string | null;
  setValue(value: string): void;
  getAttribute(name: string): string | null;
  setAttribute(name: string, value: string): void;
  focus(): void;
}
