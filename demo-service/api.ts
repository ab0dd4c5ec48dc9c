// What a route of the demo service sees and answers: the shared reply envelope,
// the request context and the route table shape.
import {
  fileUrl,
  roleById,
  type Attachments,
  type DemoData,
  type ModuleKey,
  type PermissionFlags,
  type Session,
  type Upload,
  type User,
} from './data';
import { isImageName } from './files';

export interface Reply {
  httpStatus: number;
  body: Record<string, unknown>;
}

export function ok(message: string, data?: unknown): Reply {
  const body: Record<string, unknown> = { status: true, code: 200, message };
  if (data !== undefined) body.data = data;
  return { httpStatus: 200, body };
}

/** The ticket categories travel in a top-level "results". */
export function okResults(message: string, results: unknown[]): Reply {
  return { httpStatus: 200, body: { status: true, code: 200, message, results } };
}

export function fail(code: number, message: string, httpStatus = 200): Reply {
  return { httpStatus, body: { status: false, code, message } };
}

export const SESSION_EXPIRED = (): Reply => fail(400, 'Session Expired', 400);

export interface RequestContext {
  data: DemoData;
  /** Form fields (form body or multipart text fields); a Map so no key can reach a prototype. */
  form: Map<string, string>;
  files: Upload[];
  query: URLSearchParams;
  field(name: string): string;
}

export interface SignedInContext extends RequestContext {
  session: Session;
  user: User;
}

export type Route =
  | { method: 'GET' | 'POST'; signedIn: false; handle(ctx: RequestContext): Reply }
  | { method: 'GET' | 'POST'; signedIn: true; handle(ctx: SignedInContext): Reply };

export type RouteTable = Record<string, Route>;

export function open(method: 'GET' | 'POST', handle: (ctx: RequestContext) => Reply): Route {
  return { method, signedIn: false, handle };
}

export function signedIn(method: 'GET' | 'POST', handle: (ctx: SignedInContext) => Reply): Route {
  return { method, signedIn: true, handle };
}

/** Paging numbers arrive as decimal text; anything else counts as 0. */
export function intField(ctx: RequestContext, name: string, fallback = 0): number {
  const v = ctx.field(name).trim();
  return /^-?\d{1,9}$/.test(v) ? Number(v) : fallback;
}

/** True when `day` (yyyy-MM-dd…) lies within the optional from/to days. */
export function withinDates(day: string, from: string, to: string): boolean {
  const d = day.slice(0, 10);
  if (/^\d{4}-\d{2}-\d{2}$/.test(from) && d < from) return false;
  if (/^\d{4}-\d{2}-\d{2}$/.test(to) && d > to) return false;
  return true;
}

/** Keeps the uploaded parts and turns them into the record's pictures and documents. */
export function keepUploads(data: DemoData, files: Upload[]): Attachments {
  const out: Attachments = { images: [], docs: [] };
  for (const f of files) {
    data.uploads.set(f.id, f);
    const url = fileUrl(data, `uploads/${f.id}/${encodeURIComponent(f.name)}`);
    if (isImageName(f.name)) out.images.push({ id: f.id, name: f.name, thumb: url, full: url });
    else out.docs.push({ id: f.id, name: f.name, url });
  }
  return out;
}

/** Whether the signed-in role holds `flag` on `module`. */
export function may(ctx: SignedInContext, module: ModuleKey, flag: keyof PermissionFlags): boolean {
  return roleById(ctx.data, ctx.session.roleId)?.permissions[module][flag] === true;
}

export const NO_ACCESS = (): Reply => fail(403, 'You do not have access to this module');

/** Records of the signed-in property only. */
export function ofProperty<T extends { propertyId: string }>(ctx: SignedInContext, xs: T[]): T[] {
  return xs.filter((x) => x.propertyId === ctx.session.propertyId);
}
