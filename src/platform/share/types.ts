export type ShareContent = { message: string };

/** `copied`: no share sheet here, the message went to the clipboard instead. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export type ShareRecord = { message: string; outcome: ShareOutcome | 'failed' };
