/**
 * Props shared by both flag components; `size` is the square box's side.
 */
export type CountryFlagProps = { code: string; size: number; testID?: string };
