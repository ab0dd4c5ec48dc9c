/** The twelve profile values a profile edit sends, in the order they go out. */
export const PROFILE_KEYS = [
  'contact',
  'contact2',
  'nric',
  'dob',
  'gender',
  'address',
  'address2',
  'address3',
  'postcode',
  'city',
  'state',
  'country',
] as const;

export type ProfileKey = (typeof PROFILE_KEYS)[number];
