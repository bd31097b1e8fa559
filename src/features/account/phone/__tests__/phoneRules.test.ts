/*
 * Runs phoneNumberProblem over a table whose rows hold a number, its code and the expected message
 * key or null; the code can be a calling code such as +962 or a region such as AE.
 */
import { PHONE_INCORRECT, phoneNumberProblem } from '../phoneRules';

// The region's numbering plan decides, not the number's length.
test.each([
  ['a Lebanese mobile', '70123456', '+961', null],
  ['eight digits no Lebanese number starts with', '99999999', '+961', PHONE_INCORRECT],
  ['a Jordanian mobile', '791234567', '+962', null],
  ['nine digits of no Jordanian range', '991234567', '+962', PHONE_INCORRECT],
  ['a UAE mobile by its region code', '501234567', 'AE', null],
  ['too short to be a number', '70', '+961', PHONE_INCORRECT],
  ['no number at all', '', '+961', null],
])('%s', (_, number, code, problem) => {
  expect(phoneNumberProblem(number, code)).toBe(problem);
});
