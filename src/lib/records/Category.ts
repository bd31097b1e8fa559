/*
 * Types a category record whose named fields may all be absent.
 */
import type { CategoryType } from './CategoryType';
import type { OtherMembers } from './recordReaders';

export type CategoryFields = {
  id?: number | string;
  name?: string;
  /**
   * `string & {}` accepts unknown texts without collapsing the union to plain string.
   */
  type?: CategoryType | (string & {});
};

export type Category = CategoryFields & OtherMembers;
