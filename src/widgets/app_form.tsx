import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

/** What a form needs from each of its fields. */
export interface FormField {
  /** Runs the field's rule and shows its message; true when the text passes. */
  validate(): boolean;
  focus(): void;
}

/**
 * Reaches a mounted form from outside it: the submit button asks it to check every rule. One key
 * serves one form at a time.
 */
export class FormKey {
  private readonly fields: FormField[] = [];
  private mounted = 0;
  private onSubmit: (() => void) | undefined;

  /** Runs every field's rule, so each wrong field shows its message; true when all pass. */
  validate(): boolean {
    if (this.mounted === 0) return false;
    return this.fields.map((field) => field.validate()).every(Boolean);
  }

  /** Moves the keyboard to the field after this one, in the order the fields appear. */
  focusNext(field: FormField): boolean {
    const next = this.fields[this.fields.indexOf(field) + 1];
    next?.focus();
    return next !== undefined;
  }

  /** What Enter in the form's last field does: the form's own submit button. */
  submit(): void {
    this.onSubmit?.();
  }

  setOnSubmit(onSubmit: (() => void) | undefined): () => void {
    this.onSubmit = onSubmit;
    return () => {
      if (this.onSubmit === onSubmit) this.onSubmit = undefined;
    };
  }

  register(field: FormField): () => void {
    this.fields.push(field);
    return () => {
      const index = this.fields.indexOf(field);
      if (index >= 0) this.fields.splice(index, 1);
    };
  }

  attach(): () => void {
    this.mounted += 1;
    return () => {
      this.mounted -= 1;
    };
  }
}

const FormContext = createContext<FormKey | null>(null);

/** Groups the fields whose rules `formKey.validate()` runs; Enter in its last field runs `onSubmit`. */
export function AppForm({ formKey, onSubmit, children }: { formKey: FormKey; onSubmit?: () => void; children: ReactNode }) {
  useEffect(() => formKey.attach(), [formKey]);
  useEffect(() => formKey.setOnSubmit(onSubmit), [formKey, onSubmit]);
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

/** Registers a field with the form around it, if any, for the field's lifetime. */
export function useFormField(field: FormField): { focusNext: () => boolean; submit: () => void } {
  const form = useContext(FormContext);
  const latest = useRef(field);
  useEffect(() => {
    latest.current = field;
  });
  const [stable] = useState<FormField>(() => ({
    validate: () => latest.current.validate(),
    focus: () => latest.current.focus(),
  }));
  useEffect(() => form?.register(stable), [form, stable]);
  const focusNext = useCallback(() => form?.focusNext(stable) ?? false, [form, stable]);
  const submit = useCallback(() => form?.submit(), [form]);
  return { focusNext, submit };
}
