import { useCallback, useMemo, useState } from 'react';

/** A field rule: the translation key of its message when the value fails, otherwise null. */
export type FieldRule = (value: string) => string | null;

export type FormSchema<F extends string> = Readonly<Record<F, readonly FieldRule[]>>;

export type FormErrors<F extends string> = Partial<Record<F, string>>;

export const required: FieldRule = (value) => (value === '' ? 'globals.required' : null);

// One "@", no blanks, and a dot inside the domain with something on both sides of it.
const EMAIL_PATTERN = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export function isEmailAddress(value: string): boolean {
  return EMAIL_PATTERN.test(value);
}

export const validEmail: FieldRule = (value) =>
  value === '' || isEmailAddress(value) ? null : 'validation.invalidEmail';

/** A rule over a value of any kind, which may read the form's other values. */
export type ValueRule<V, A> = (value: V, values: A) => string | null;

/** The rules of every field of a form whose values are `V`. */
export type FormRules<V> = { readonly [K in keyof V]: readonly ValueRule<V[K], V>[] };

/** The first failing rule's message key of each field. */
export function validateValues<V extends object>(
  rules: FormRules<V>,
  values: V,
): Partial<Record<keyof V, string>> {
  const errors: Partial<Record<keyof V, string>> = {};
  for (const field of Object.keys(rules) as (keyof V)[]) {
    for (const rule of rules[field]) {
      const message = rule(values[field], values);
      if (message !== null) {
        errors[field] = message;
        break;
      }
    }
  }
  return errors;
}

export function validateForm<F extends string>(
  schema: FormSchema<F>,
  values: Readonly<Record<F, string>>,
): FormErrors<F> {
  return validateValues<Readonly<Record<F, string>>>(schema, values);
}

export type FormHandle<V extends object> = {
  values: Readonly<V>;
  /** Every field's current message key; show it only once the field was touched. */
  errors: Partial<Record<keyof V, string>>;
  touched: Partial<Record<keyof V, boolean>>;
  setValue: <K extends keyof V>(field: K, value: V[K]) => void;
  touch: (field: keyof V) => void;
  /** Touches every field; calls `onValid` with the values only when none fails. */
  submit: (onValid: (values: Readonly<V>) => void) => void;
  /** Back to the first values, nothing touched. */
  reset: () => void;
};

export type FormState<F extends string> = FormHandle<Record<F, string>>;

/** Form values with validation on every change, on leaving a field and on submit. */
export function useForm<V extends object>(rules: FormRules<V>, initialValues: V): FormHandle<V> {
  const [values, setValues] = useState(initialValues);
  const [touched, setTouched] = useState<Partial<Record<keyof V, boolean>>>({});
  const errors = useMemo(() => validateValues(rules, values), [rules, values]);

  const setValue = useCallback(<K extends keyof V>(field: K, value: V[K]) => {
    setValues((current) => ({ ...current, [field]: value }));
  }, []);
  const touch = useCallback((field: keyof V) => {
    setTouched((current) => (current[field] ? current : { ...current, [field]: true }));
  }, []);
  const submit = useCallback(
    (onValid: (values: Readonly<V>) => void) => {
      const all = Object.fromEntries(Object.keys(rules).map((field) => [field, true]));
      setTouched(all as Partial<Record<keyof V, boolean>>);
      if (Object.keys(validateValues(rules, values)).length === 0) onValid(values);
    },
    [rules, values],
  );
  const [first] = useState(initialValues);
  const reset = useCallback(() => {
    setValues(first);
    setTouched({});
  }, [first]);

  return { values, errors, touched, setValue, touch, submit, reset };
}

/** The text-only form of `useForm`. */
export function useFormState<F extends string>(
  schema: FormSchema<F>,
  initialValues: Readonly<Record<F, string>>,
): FormState<F> {
  return useForm<Record<F, string>>(schema, initialValues);
}
