/*
 * Checks which message validateForm reports for each field of a two-field schema.
 */
import { required, validateForm, validEmail } from '../formSchema';

/**
 * Order matters: validEmail passes an empty value, leaving that case to required.
 */
const schema = { email: [required, validEmail], password: [required] };

// A single blank counts as a filled password, since required rejects only ''.
test.each([
  ['', '', { email: 'globals.required', password: 'globals.required' }],
  ['USER@x.io', 'p', {}],
  ['first.last@sub.example.co', ' ', {}],
  ['a@b', 'p', { email: 'validation.invalidEmail' }],
  ['a b@c.io', 'p', { email: 'validation.invalidEmail' }],
  ['a@b..io', 'p', { email: 'validation.invalidEmail' }],
  ['a@@b.io', 'p', { email: 'validation.invalidEmail' }],
  ['@b.io', 'p', { email: 'validation.invalidEmail' }],
])('%j / %j: the first failing rule of each field', (email, password, errors) => {
  expect(validateForm(schema, { email, password })).toEqual(errors);
});
