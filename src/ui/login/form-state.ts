import { ChangeNotifier } from '../../core/provider/change-notifier.ts';

/** Answers the message to show under a field for its current text, or nothing when the text is acceptable. */
export type FormFieldValidator = (text: string) => string | undefined;

interface FormField {
  readonly validate: () => string | undefined;
}

/**
 * The fields of one form and the messages shown under them. Messages appear only when `validate` runs, which
 * checks every field, so several can show at once; `reset` removes them all.
 */
export class FormState extends ChangeNotifier {
  private readonly fields = new Set<FormField>();
  private readonly errors = new Map<FormField, string>();

  /** Adds a field; the returned function removes it again. */
  register(field: FormField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
      this.errors.delete(field);
    };
  }

  errorOf(field: FormField): string | undefined {
    return this.errors.get(field);
  }

  /** True when no field has a message. */
  validate(): boolean {
    this.errors.clear();
    for (const field of this.fields) {
      const message = field.validate();
      if (message !== undefined) this.errors.set(field, message);
    }
    this.notifyListeners();
    return this.errors.size === 0;
  }

  reset(): void {
    this.errors.clear();
    this.notifyListeners();
  }
}
