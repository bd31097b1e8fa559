import type { ItemPackage } from '@/lib/records/ItemPackage';
import type { LiveChannel } from '@/lib/records/LiveChannel';

/** Parameters of the live player route `live` of `videoStack`. */
export type LiveRouteParams = {
  videoId: string | undefined;
  title: string | undefined;
  url: string | undefined;
  /** The channel's landscape picture. */
  image: string | undefined;
  paid: boolean | undefined;
  owned: boolean | undefined;
  isFromNotifications: boolean;
  /** The event's e-ticket offer. */
  eTicketPackage: ItemPackage | undefined;
};

/** Parameters of the root route `liveDetails`: the channel, and whether to offer payment at once. */
export type LiveDetailsRouteParams = LiveChannel & { shouldShowModal: boolean };
