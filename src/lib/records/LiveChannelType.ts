/**
 * Runtime list of channel kinds; the type derives from it.
 */
export const liveChannelTypes = ['video', 'audio'] as const;

export type LiveChannelType = (typeof liveChannelTypes)[number];
