import { useCallback, useMemo, useState } from 'react';

/** A field rule: the translation key of its message when the value fails, otherwise null. */
export type FieldRule = (value: string) => string | null;

export type FormSchema<F extends string> = Readonly<Record<F, readonly FieldRule[]>>;

export type FormErrors<F extends string> = Partial<Record<F, string>>;

export const required: FieldRule = (value) => (value === '' ? 'globals.required' : null);

// One "@", no blanks, and a dot inside the domain with something on both sides of it.
const EMAIL_PATTERN = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export const validEmail: FieldRule = (value) =>
  value === '' || EMAIL_PATTERN.test(value) ? null : 'validation.invalidEmail';

/** The first failing rule's message key of each field. */
export function validateForm<F extends string>(
  schema: FormSchema<F>,
  values: Readonly<Record<F, string>>,
): FormErrors<F> {
  const errors: FormErrors<F> = {};
  for (const field of Object.keys(schema) as F[]) {
    for (const rule of schema[field]) {
      const message = rule(values[field]);
      if (message !== null) {
        errors[field] = message;
        break;
      }
    }
  }
  return errors;
}

export type FormState<F extends string> = {
  values: Readonly<Record<F, string>>;
  /** Every field's current message key; show it only once the field was touched. */
  errors: FormErrors<F>;
  touched: Partial<Record<F, boolean>>;
  setValue: (field: F, value: string) => void;
  touch: (field: F) => void;
  /** Touches every field; calls `onValid` with the values only when none fails. */
  submit: (onValid: (values: Readonly<Record<F, string>>) => void) => void;
};

/** Form values with validation on every change, on leaving a field and on submit. */
export function useFormState<F extends string>(
  schema: FormSchema<F>,
  initialValues: Readonly<Record<F, string>>,
): FormState<F> {
  const [values, setValues] = useState(initialValues);
  const [touched, setTouched] = useState<Partial<Record<F, boolean>>>({});
  const errors = useMemo(() => validateForm(schema, values), [schema, values]);

  const setValue = useCallback((field: F, value: string) => {
    setValues((current) => ({ ...current, [field]: value }));
  }, []);
  const touch = useCallback((field: F) => {
    setTouched((current) => (current[field] ? current : { ...current, [field]: true }));
  }, []);
  const submit = useCallback(
    (onValid: (values: Readonly<Record<F, string>>) => void) => {
      const all = Object.fromEntries(Object.keys(schema).map((field) => [field, true]));
      setTouched(all as Partial<Record<F, boolean>>);
      if (Object.keys(validateForm(schema, values)).length === 0) onValid(values);
    },
    [schema, values],
  );

  return { values, errors, touched, setValue, touch, submit };
}
