import { AppConfig } from '@/lib/AppConfig';

export function supportPhoneNumber(): string {
  return AppConfig.supportPhone;
}

// The number stands on a line of its own; without a configured number the sentence just ends.
export function withSupportPhone(text: string): string {
  const phone = supportPhoneNumber();
  return phone === '' ? `${text}.` : `${text}\n${phone}.`;
}
