import { countryOfInternational, isValidNationalNumber } from '@/platform/phoneNumbers';

/** The code and the number as one international number: "+" in front unless the code has one. */
export function internationalNumber(phoneCode: string, phoneNumber: string): string {
  return `${phoneCode.startsWith('+') ? '' : '+'}${phoneCode}${phoneNumber}`;
}

/** The country a code and number stand for: the number's own country when it parses. */
export function regionOf(phoneCode: string, phoneNumber: string): string {
  if (phoneCode !== '' && phoneNumber !== '') {
    const parsed = countryOfInternational(internationalNumber(phoneCode, phoneNumber));
    if (parsed) return parsed;
  }
  return phoneCode;
}

export const PHONE_INCORRECT = 'editProfile.phoneNumberIncorrect';

/** The message key when the number does not fit the numbering plan of its region. */
export function phoneNumberProblem(phoneNumber: string, phoneCode: string): string | null {
  if (phoneNumber === '') return null;
  if (phoneNumber.length <= 2) return PHONE_INCORRECT;
  return isValidNationalNumber(phoneNumber, regionOf(phoneCode, phoneNumber))
    ? null
    : PHONE_INCORRECT;
}
