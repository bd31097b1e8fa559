import { isRecord, type OtherMembers } from '@/lib/records/recordReaders';

/** Fields a package card or a subscription card draws; both records carry them. */
export type PackageCardFields = {
  _id?: string;
  countryPrice?: number | string;
  price?: number | string;
  currency?: string;
  /** Days. */
  duration?: number;
  description?: string;
  descriptionTwo?: string;
  descriptionThree?: string;
  image?: string;
  /** An entry's package name. */
  name?: string;
  /** An entry's valid-till or ended-on day. */
  date?: string;
};

/** One of the service's subscription packages, as the packages pages send it. */
export type SubscriptionPackage = OtherMembers;

/** The members a card reads, each of the right kind or absent: service data is not trusted. */
export function readCardFields(value: unknown): PackageCardFields {
  const record = isRecord(value) ? value : {};
  const text = (name: string) => {
    const member = record[name];
    return typeof member === 'string' ? member : undefined;
  };
  const amount = (name: string) => {
    const member = record[name];
    if (typeof member === 'string') return member;
    return typeof member === 'number' && Number.isFinite(member) ? member : undefined;
  };
  const id = record._id;
  const duration = record.duration;
  return {
    _id: typeof id === 'string' || typeof id === 'number' ? String(id) : undefined,
    countryPrice: amount('countryPrice'),
    price: amount('price'),
    currency: text('currency'),
    duration: typeof duration === 'number' && Number.isFinite(duration) ? duration : undefined,
    description: text('description'),
    descriptionTwo: text('descriptionTwo'),
    descriptionThree: text('descriptionThree'),
    image: text('image'),
    name: text('name'),
    date: text('date'),
  };
}
