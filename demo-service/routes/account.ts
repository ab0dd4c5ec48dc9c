// Sign-in, sign-up, password, profile, property and role switching, notifications
// and the home screen's counts.
import { randomBytes } from 'node:crypto';

import {
  fail,
  keepUploads,
  ok,
  open,
  signedIn,
  type Reply,
  type RequestContext,
  type RouteTable,
  type SignedInContext,
} from '../api';
import {
  PROFILE_KEYS,
  nowText,
  propertyById,
  roleById,
  type DemoData,
  type Permissions,
  type Session,
  type User,
} from '../data';
import { isImageName } from '../files';

/**
 * Puts a new entry in data.sessions under a fresh token and hands it back. The 24 random bytes
 * become 32 base64url characters. Nothing is checked here, so login, switchProperty and switchRole
 * must first prove that the user holds this property and role. Earlier sessions of the user are
 * left as they are.
 */
export function startSession(
  data: DemoData,
  userId: string,
  propertyId: string,
  roleId: string,
): Session {
  const session = { token: randomBytes(24).toString('base64url'), userId, propertyId, roleId };
  data.sessions.set(session.token, session);
  return session;
}

export function permissionsOf(data: DemoData, roleId: string): Permissions | undefined {
  return roleById(data, roleId)?.permissions;
}

/**
 * Keeps the order and length of roleIds: an id that matches no role still yields an entry, with an
 * empty roleName.
 */
function rolesOptions(data: DemoData, roleIds: string[]) {
  return roleIds.map((id) => ({ roleId: id, roleName: roleById(data, id)?.name ?? '' }));
}

function propertyOptions(data: DemoData, user: User) {
  return user.access.map((a) => ({
    fldPropertyId: a.propertyId,
    fldPName: propertyById(data, a.propertyId)?.name ?? '',
    rolesOptions: rolesOptions(data, a.roleIds),
  }));
}

/**
 * Sign-in may take two calls. A user with several properties or roles first gets showOptions true
 * and no token, then calls again with the password plus the chosen propertyId and roleId. Stored
 * emails must be lower case, since only the typed one is lowered before comparing.
 */
function login(ctx: RequestContext): Reply {
  const { data } = ctx;
  const email = ctx.field('email').trim().toLowerCase();
  const user = data.users.find((u) => u.email === email);
  if (!user || ctx.field('password') !== user.password)
    return fail(401, 'Invalid email or password');

  const propertyId = ctx.field('propertyId');
  const roleId = ctx.field('roleId');
  const options = propertyOptions(data, user);
  let chosen: { propertyId: string; roleId: string } | undefined;
  // Both ids are needed to count as a choice. With just one of them filled in, the request is
  // handled as if none had been made.
  if (propertyId && roleId) {
    const access = user.access.find((a) => a.propertyId === propertyId);
    if (!access || !access.roleIds.includes(roleId)) {
      return fail(403, 'The chosen property or role is not available to you');
    }
    chosen = { propertyId, roleId };
  } else if (user.access.length === 1 && user.access[0].roleIds.length === 1) {
    // One property with one role leaves nothing to pick, so the session starts on the first call.
    chosen = { propertyId: user.access[0].propertyId, roleId: user.access[0].roleIds[0] };
  }
  // Until a choice is made, the permissions shown are those of the first role of the first
  // property. This relies on the user having at least one access entry with at least one role.
  const permissionRole = chosen?.roleId ?? user.access[0].roleIds[0];
  const payload: Record<string, unknown> = {
    showOptions: chosen === undefined,
    showOptionsSelection: options,
    showEula: '0',
    propertyOptions: options,
    permissions: permissionsOf(data, permissionRole),
    userId: user.id,
  };
  // Token and lastLogin go together: a sign-in still waiting for a choice changes neither the
  // sessions nor the user.
  if (chosen) {
    const session = startSession(data, user.id, chosen.propertyId, chosen.roleId);
    payload.token = session.token;
    user.lastLogin = nowText(ctx.data);
  }
  return ok('Login Successfully', payload);
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function signUp(ctx: RequestContext): Reply {
  const { data } = ctx;
  const email = ctx.field('email').trim().toLowerCase();
  const name = ctx.field('name').trim();
  const contact = ctx.field('contact').trim();
  if (!email || !name || !contact) return fail(422, 'Please fill in Email, Name and Contact');
  if (!EMAIL.test(email)) return fail(422, 'Please enter a valid email address');
  // Looks at waiting sign-ups as well as users, so sending the same form twice gives 409 the
  // second time.
  if (data.users.some((u) => u.email === email) || data.signUps.some((s) => s.email === email)) {
    return fail(409, 'This email is already registered');
  }
  // This records a request and creates no user. As login searches data.users, the new email cannot
  // sign in on the strength of this entry.
  data.signUps.push({
    email,
    name,
    contact,
    nric: ctx.field('nric'),
    dob: ctx.field('dob'),
    gender: ctx.field('gender'),
  });
  return ok('Thank you for signing up. Our team will contact you soon.');
}

function resetPassword(ctx: RequestContext): Reply {
  if (!ctx.field('email').trim()) return fail(422, 'Please enter your email');
  // Same answer for every address, so the form cannot be used to find accounts.
  return ok('If this email is registered, a password reset link has been sent to it.');
}

/**
 * The password is replaced only after all three checks pass. A new one of 6 characters is
 * accepted, one of 5 is refused, and spaces count because this function trims nothing.
 */
function changePassword(ctx: SignedInContext): Reply {
  const { user } = ctx;
  if (ctx.field('currentPw') !== user.password) return fail(422, 'Current password is incorrect');
  const next = ctx.field('newPw');
  if (next.length < 6) return fail(422, 'New password must have at least 6 characters');
  if (next !== ctx.field('confirmNewPw'))
    return fail(422, 'New password and confirmation do not match');
  user.password = next;
  return ok('Password changed successfully');
}

/**
 * Role and property come from the session rather than the user, so one user can see different
 * values under two tokens. The order of the fields matters: name and those below it win over equal
 * keys in user.profile, while userId and email above the spread would lose to them.
 */
export function userPayload(data: DemoData, session: Session, user: User) {
  const role = roleById(data, session.roleId);
  return {
    userData: {
      userId: user.id,
      email: user.email,
      ...user.profile,
      name: user.name,
      lastLogin: user.lastLogin,
      roleId: session.roleId,
      roleName: role?.name ?? '',
      profileThumbnailImage: user.avatarUrl,
      profileFullImage: user.avatarUrl,
      propertyName: propertyById(data, session.propertyId)?.name ?? '',
    },
    showChangePassword: true,
    showEdit: true,
    permissions: role?.permissions,
  };
}

function editProfile(ctx: SignedInContext): Reply {
  const { user, files, data } = ctx;
  if (files.length > 1) return fail(422, 'Please send one profile picture');
  if (files.length === 1 && !isImageName(files[0].name))
    return fail(422, 'The profile picture must be an image');
  // Runs after both file checks, so a refused request stores no upload and changes no profile
  // field.
  const kept = keepUploads(data, files);
  for (const key of PROFILE_KEYS) {
    // A key missing from the form keeps its old value, whereas one sent empty is still written.
    if (ctx.form.has(key)) user.profile[key] = ctx.field(key);
  }
  if (kept.images.length === 1) user.avatarUrl = kept.images[0].full;
  return ok('Profile updated successfully');
}

/**
 * Starts in the first role listed for the property. The reply carries the other roles too, and
 * switchRole can then move to one of them using the new token.
 */
function switchProperty(ctx: SignedInContext): Reply {
  const access = ctx.user.access.find((a) => a.propertyId === ctx.field('propertyId'));
  if (!access) return fail(403, 'This property is not available to you');
  const session = startSession(ctx.data, ctx.user.id, access.propertyId, access.roleIds[0]);
  return ok('Property switched', {
    newToken: session.token,
    rolesOptions: rolesOptions(ctx.data, access.roleIds),
  });
}

/**
 * The property is taken from the session, so a role the user holds only at another property is
 * refused.
 */
function switchRole(ctx: SignedInContext): Reply {
  const access = ctx.user.access.find((a) => a.propertyId === ctx.session.propertyId);
  const roleId = ctx.field('roleId');
  if (!access || !access.roleIds.includes(roleId))
    return fail(403, 'This role is not available to you');
  const session = startSession(ctx.data, ctx.user.id, access.propertyId, roleId);
  return ok('Role switched', { newApiKey: session.token });
}

const PAGE = 10;

function notifications(ctx: SignedInContext): Reply {
  const list = ctx.user.notifications;
  const raw = ctx.query.get('nextNotification') ?? '0';
  // Anything but one to nine digits, such as "-5" or "abc", starts again from the first entry.
  const cursor = /^\d{1,9}$/.test(raw) ? Number(raw) : 0;
  const page = list.slice(cursor, cursor + PAGE);
  return ok('', {
    total: list.length,
    unread: String(list.filter((n) => !n.read).length),
    next: { showMore: cursor + PAGE < list.length, nextNumber: cursor + page.length },
    notifications: page.map((n) => ({
      fldId: n.id,
      fldTitle: n.title,
      fldDescription: n.description,
      fldRead: n.read ? '1' : '0',
      fldRedirect: n.type,
      fldType: n.type,
      fldReferenceId: n.referenceId,
      fldCreatedDate: n.createdDate,
    })),
  });
}

function homeCounts(ctx: SignedInContext): Reply {
  const { data, session, user } = ctx;
  const here = <T extends { propertyId: string }>(xs: T[]) =>
    xs.filter((x) => x.propertyId === session.propertyId);
  const topics = here(data.topics);
  // A topic is unread while its readBy lacks this user's id, so two users at the same property can
  // get different counts.
  const unread = (archived: boolean) =>
    topics.filter((t) => t.archived === archived && !t.readBy.includes(user.id)).length;
  const pending = (module: string) =>
    here(data.approvals).filter((a) => a.module === module && a.status === '1').length;
  return ok('', {
    forum_archive: unread(true),
    forum_listing: unread(false),
    support_ticket: here(data.tickets).filter((t) => t.status === 'In Progress').length,
    purchase_order: pending('po'),
    purchase_invoice: pending('pi'),
    payment_voucher: pending('pv'),
    variation_order: pending('vo'),
  });
}

/**
 * Handlers under signedIn receive a context with user and session, which they use without
 * checking. Those under open must manage with the request and data alone.
 */
export const accountRoutes: RouteTable = {
  'api/management_login_api': open('POST', login),
  'api/demo_signup_api': open('POST', signUp),
  'api/show_signup_api': open('GET', (ctx) => ok('', { show: ctx.data.showSignUp })),
  // Reached from the sign-in screen, before anyone is signed in.
  'api/management_reset_password_api': open('POST', resetPassword),
  'api/management_change_password_api': signedIn('POST', changePassword),
  'api/get_my_profile': signedIn('GET', (ctx) =>
    ok('', userPayload(ctx.data, ctx.session, ctx.user)),
  ),
  'api/edit_profile_api': signedIn('POST', editProfile),
  'api/get_property_list_api': signedIn('GET', (ctx) =>
    ok(
      '',
      ctx.user.access.map((a) => ({
        fldPropertyId: a.propertyId,
        fldPName: propertyById(ctx.data, a.propertyId)?.name ?? '',
      })),
    ),
  ),
  'api/switch_property_api': signedIn('POST', switchProperty),
  'api/get_roles_list_api': signedIn('GET', (ctx) => {
    const access = ctx.user.access.find((a) => a.propertyId === ctx.session.propertyId);
    return ok('', rolesOptions(ctx.data, access?.roleIds ?? []));
  }),
  'api/switch_role_api': signedIn('POST', switchRole),
  'api/reload_management_app': signedIn('GET', homeCounts),
  'api/get_notification_list': signedIn('GET', notifications),
  'api/read_notification': signedIn('GET', (ctx) => {
    // Marks the whole list, not just the page last fetched, so the next unread count is "0" unless
    // new entries arrive.
    for (const n of ctx.user.notifications) n.read = true;
    return ok('Notifications marked as read');
  }),
  'api/update_firebase_token_api': signedIn('POST', (ctx) => {
    ctx.user.pushToken = ctx.field('token');
    return ok('Token updated');
  }),
};
