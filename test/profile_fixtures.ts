/** A signed-in staff member's profile, as the profile load replies with it. */
import { parseJson, type JsonObject } from '../src/model/json';
import { User } from '../src/model/login';
import { ok, type Reply } from './scripted_service';

export const DEMO_PROFILE = {
  email: 'aisha@zelvo.test',
  name: 'Aisha Rahman',
  contact: '012-345 6789',
  contact2: '03-2201 8890',
  nric: '880412-14-5566',
  dob: '1988-04-12',
  gender: 'Female',
  address: '12 Jalan Pantai',
  address2: 'Harbour View',
  address3: 'Block A',
  postcode: '59200',
  city: 'Kuala Lumpur',
  state: 'Wilayah Persekutuan',
  country: 'Malaysia',
  profileThumbnailImage: 'https://files.test/avatar.png',
};

type Json = Record<string, unknown>;

/** The profile payload; `extra` holds the user's flags ({} leaves them out). */
export function userData(profile: Json = DEMO_PROFILE, extra: Json = { showChangePassword: true }) {
  return { userData: profile, ...extra };
}

export const profileReply = (profile: Json = DEMO_PROFILE, extra?: Json): Reply =>
  ok(userData(profile, extra), '');

/** A decoded `User` as the profile load would give it. */
export function userOf(profile: Json = DEMO_PROFILE): User {
  return User.fromJson(parseJson(JSON.stringify(userData(profile))) as JsonObject);
}
