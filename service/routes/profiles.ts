/*
 * Lets a signed-in account list, add, change and delete its viewer profiles, and stores and serves
 * the pictures sent for them. Each profile route first resolves the account and then works on that
 * account's own list. A sent picture goes into a store on the service state, and the profile keeps
 * only its path, which becomes a full link when the profile is answered. Uploaded pictures and the
 * avatar choices are answered without a session.
 */
import {
  avatarFixtures,
  avatarPath,
  MAX_PROFILES,
  profilesOf,
  publicLink,
  requireAccount,
  accountDataOf,
} from '../accountData.ts';
import type { StoredProfile } from '../accountData.ts';
import { message } from '../fixtures.ts';
import { bodyField, HttpError, ok } from '../http.ts';
import type { RequestContext, Router } from '../router.ts';
import { tooLong } from './signUp.ts';

const NAME_LIMIT = 40;
const UPLOADS = '/media/uploads/';
/**
 * Counts the pictures of the whole service state, not those of one account.
 */
const UPLOAD_LIMIT = 200;
const LINK_LIMIT = 2048;

/**
 * Works on a copy, so the stored avatar keeps its short form and the link is made anew for each
 * request.
 */
function render(ctx: RequestContext, profile: StoredProfile): Record<string, unknown> {
  return { ...profile, avatar: publicLink(ctx, profile.avatar) };
}

/**
 * A name of spaces only counts as missing. Otherwise the name is kept as typed, and spaces at its
 * ends count towards the limit.
 */
function nameOf(ctx: RequestContext): string {
  const name = bodyField(ctx.body, 'name');
  if (typeof name !== 'string' || name.trim() === '') {
    throw new HttpError(400, message(ctx.lang, 'missingField', { field: 'name' }));
  }
  if (name.length > NAME_LIMIT) throw tooLong(ctx, 'name', NAME_LIMIT);
  return name;
}

/**
 * A picture upload `{data, ext}` is kept and served from its own address, as a real service
 * would (a data: address would come back as a link too long to send again); a text is a link,
 * or "" for none.
 */
export function pictureOf(ctx: RequestContext, value: unknown, field: string): string {
  const invalid = () => new HttpError(400, message(ctx.lang, 'missingField', { field }));
  if (typeof value === 'string') {
    if (value.length > LINK_LIMIT) throw invalid();
    return value;
  }
  const data = bodyField(value, 'data');
  const ext = bodyField(value, 'ext');
  // White space is allowed because encoded data may be broken into lines; it is removed before
  // decoding.
  if (typeof data !== 'string' || !/^[A-Za-z0-9+/=\s]+$/.test(data)) throw invalid();
  // The pattern leaves out the slash, so the file name made from it stays a single path segment
  // and matches the `:name` route. An empty text is accepted and means png.
  if (typeof ext !== 'string' || !/^[a-z0-9.+-]{0,20}$/i.test(ext)) throw invalid();
  const store = accountDataOf(ctx.state);
  // With 7 as the next number, "JPG" gives "7.jpg" and an empty ext gives "7.png". The number goes
  // up with each upload, so names do not repeat.
  const name = `${store.nextUploadId}.${ext === '' ? 'png' : ext.toLowerCase()}`;
  store.nextUploadId += 1;
  // Bounded: the oldest picture goes first once many have been sent.
  if (store.uploads.size >= UPLOAD_LIMIT) {
    // A Map lists its keys in the order they were added, so the first key is the oldest picture.
    const oldest = store.uploads.keys().next().value;
    if (oldest !== undefined) store.uploads.delete(oldest);
  }
  store.uploads.set(name, {
    type: `image/${ext === '' ? 'png' : ext.toLowerCase()}`,
    bytes: Buffer.from(data.replace(/\s/g, ''), 'base64'),
  });
  return `${UPLOADS}${name}`;
}

/**
 * Looks only in the list it is given, so an id from another account answers 404. An id that is not
 * all digits becomes NaN, which equals no number and ends in the same 404.
 */
function ownProfile(ctx: RequestContext, list: StoredProfile[]): StoredProfile {
  const id = /^\d+$/.test(ctx.params.id ?? '') ? Number(ctx.params.id) : NaN;
  const found = list.find((p) => p.id === id);
  if (!found) throw new HttpError(404, message(ctx.lang, 'profileNotFound'));
  return found;
}

export function profileRoutes(router: Router): void {
  router.get('/api/profiles', (ctx) => {
    const { account } = requireAccount(ctx);
    const list = profilesOf(ctx.state, account._id);
    return ok({
      data: list.map((p) => render(ctx, p)),
      profilesCount: list.length,
      currentPage: 1,
      totalPages: 1,
    });
  });

  router.post('/api/profiles', (ctx) => {
    const { account } = requireAccount(ctx);
    const list = profilesOf(ctx.state, account._id);
    const name = nameOf(ctx);
    const avatar = pictureOf(ctx, bodyField(ctx.body, 'avatar') ?? '', 'avatar');
    if (list.length >= MAX_PROFILES) throw new HttpError(400, message(ctx.lang, 'tooManyProfiles'));
    const data = accountDataOf(ctx.state);
    // Ids come from a counter on the shared state, so the id of a deleted profile is not given out
    // again. The first profile in an empty list becomes the main one.
    const profile: StoredProfile = {
      id: data.nextProfileId,
      name,
      avatar,
      main: list.length === 0,
    };
    data.nextProfileId += 1;
    list.push(profile);
    return ok(render(ctx, profile), message(ctx.lang, 'successResponse'));
  });

  router.put('/api/profiles/:id', (ctx) => {
    const { account } = requireAccount(ctx);
    const profile = ownProfile(ctx, profilesOf(ctx.state, account._id));
    profile.name = nameOf(ctx);
    const avatar = bodyField(ctx.body, 'avatar');
    // Leaving `avatar` out keeps the current picture, while an empty text clears it.
    if (avatar !== undefined) profile.avatar = pictureOf(ctx, avatar, 'avatar');
    return ok(render(ctx, profile), message(ctx.lang, 'successResponse'));
  });

  router.delete('/api/profiles/:id', (ctx) => {
    const { account } = requireAccount(ctx);
    const list = profilesOf(ctx.state, account._id);
    const profile = ownProfile(ctx, list);
    // The main profile cannot be deleted, so deletion here never leaves an account without it.
    if (profile.main) throw new HttpError(400, message(ctx.lang, 'mainProfile'));
    list.splice(list.indexOf(profile), 1);
    return ok(true, message(ctx.lang, 'successResponse'));
  });

  router.get('/media/uploads/:name', (ctx) => {
    const upload = accountDataOf(ctx.state).uploads.get(ctx.params.name ?? '');
    if (!upload) throw new HttpError(404, message(ctx.lang, 'notFound'));
    ctx.res.writeHead(200, {
      'content-type': upload.type,
      'content-length': String(upload.bytes.length),
      'cache-control': 'no-cache',
    });
    // A HEAD request gets the same headers, including the full length, but no bytes.
    ctx.res.end(ctx.method === 'HEAD' ? undefined : upload.bytes);
    // The response has been written by hand, so there is no result to return for an answer.
    return undefined;
  });

  // Public: the add-profile screen may show them before anyone signs in.
  router.get('/api/avatar/web', (ctx) =>
    ok(
      avatarFixtures().map((a) => ({
        id: a.id,
        link: publicLink(ctx, avatarPath(a.file)),
        default: a.default,
      })),
    ),
  );
}
