import { AppConfig } from '@/lib/AppConfig';

// The service refuses to reset the password of a partner operator's accounts and answers with
// one of these two sentences, followed by a blank and the support number. They are compared
// character for character, so they stay exactly as the service writes them (no full stop).
const sentences = [
  'للحصول على كلمة سر جديدة، يرجى التواصل مع فريق بريفل للدعم الفني عبر الواتساب او الاتصال',
  'To perform this action, please contact BRIVEL support team the WhatsApp or call',
] as const;

/** The two partner refusals as the service sends them; the sentences alone without a number. */
export function partnerTexts(phone: string = AppConfig.supportPhone): string[] {
  return sentences.map((sentence) => (phone === '' ? sentence : `${sentence} ${phone}`));
}

export function isPartnerText(message: unknown, phone?: string): boolean {
  return typeof message === 'string' && partnerTexts(phone).includes(message);
}
