export type MarketingPopupProps = { onPress: () => void };

// The popup's view comes with its own work; its data and the timing check are already live.
export function MarketingPopup(_props: MarketingPopupProps) {
  return null;
}
