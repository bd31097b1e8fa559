import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';

export type FieldMessageProps = {
  /** A translation key; nothing is drawn without one. */
  message: string | undefined;
  /** Turns the key into the text shown; `translate` unless told. */
  format?: (key: string) => string;
  testID: string;
};

/** A field's validation message, under the field. */
export function FieldMessage({ message, format = translate, testID }: FieldMessageProps) {
  if (!message) return null;
  return (
    <AppText typography="assistiveText" color={AppColors.error} testID={testID}>
      {format(message)}
    </AppText>
  );
}
