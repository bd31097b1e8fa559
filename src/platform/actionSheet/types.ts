export type ActionSheetOptions = {
  title: string;
  /** The entries, top to bottom. */
  options: string[];
  /** The entry that closes the sheet without acting; also reported when it is closed otherwise. */
  cancelButtonIndex: number;
};

/** Receives the index of the chosen entry. */
export type ActionSheetCallback = (index: number) => void;
