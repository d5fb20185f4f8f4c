/*
 * Registers the routes that show a learner's public profile and let members edit their own
 * account. Edits with a user id in the path require it to be the caller's own. User name, e-mail
 * and password changes pass through withCurrentPassword, which checks the current password before
 * the new value is looked at. Handlers change the shared account in place, or through the account
 * store for user name and e-mail, and make their checks before they change anything.
 */
import type { FastifyInstance } from 'fastify';
import { accountOf, bearerToken, memberOf, requireSelf } from '../auth_guard.ts';
import type { Context } from '../context.ts';
import { badRequest, forbidden, notFound } from '../http_error.ts';
import { hashPassword, verifyPassword } from '../passwords.ts';
import { accountStats } from '../records/account_stats.ts';
import { publicProfileRecord } from '../records/user_record.ts';
import { bodyObject, bool, decrypted, refusePlainCredentials, text } from '../request_body.ts';
import type { Body } from '../request_body.ts';
import {
  GENDERS,
  isBirthday,
  isEmail,
  passwordProblem,
  USERNAME_CHANGE_DAYS,
  usernameProblem,
} from '../rules/account_rules.ts';
import type { Account } from '../state/accounts.ts';

type UserParams = { userId: string };

/**
 * Both limits are compared with the trimmed text's length, which counts UTF-16 units, so many
 * emoji take two or more.
 */
const MAX_NAME = 60;
const MAX_BIO = 150;
const DAY_MS = 86_400_000;

/** Public profiles and the edits of one's own profile, e-mail, user name and password. */
export function accountRoutes(api: FastifyInstance, ctx: Context): void {
  api.get<{ Params: { username: string } }>('/users/profile/:username', async (req) => {
    // Called for its check alone; the account it finds is not needed here.
    accountOf(ctx, req);
    const target = ctx.state.accounts.findByUsername(req.params.username);
    // An account that is not a member gets the same answer as an unknown name.
    if (!target || target.kind !== 'member') throw notFound('User not found.');
    return publicProfileRecord(target, accountStats(target, ctx.state), ctx.now());
  });

  api.put<{ Params: UserParams }>('/users/:userId/profile', async (req) => {
    const account = memberOf(ctx, req);
    requireSelf(account, req.params.userId);
    const body = bodyObject(req.body);
    const keys = Object.keys(body);
    // Exactly one key, so the chain below can't silently ignore a second field; an empty body is
    // refused here too, while a single unknown key falls through to the last branch.
    if (keys.length !== 1) throw badRequest('Change one of name, gender or birthday at a time.');
    if ('name' in body) {
      const name = text(body, 'name', 'The name must be text.').trim();
      if (name.length > MAX_NAME) throw badRequest(`A name has at most ${MAX_NAME} characters.`);
      // A name of spaces alone trims to an empty string and is stored as null; leaderboard rows
      // then show the user name instead.
      account.name = name || null;
    } else if ('gender' in body) {
      const gender = text(body, 'gender', 'Please choose a gender.');
      if (!GENDERS.includes(gender)) throw badRequest('Please choose a gender.');
      account.gender = gender;
    } else if ('birthday' in body) {
      const birthday = text(body, 'birthday', 'Please give a birthday as yyyy-MM-dd.');
      if (!isBirthday(birthday, ctx.now())) throw badRequest('Please give a real birthday.');
      account.birthday = birthday;
    } else {
      throw badRequest('Change one of name, gender or birthday at a time.');
    }
    return { status: 'updated' };
  });

  api.put('/users/me/privacy', async (req) => {
    const account = memberOf(ctx, req);
    const body = bodyObject(req.body);
    // Required on every request, while the bio is optional and stays as it is when left out. The
    // flag is stored only after the bio has passed, so a bio that is too long changes neither.
    const isPublic = bool(body, 'is_profile_public', '"is_profile_public" must be true or false.');
    if ('profile_bio' in body) {
      const bio = text(body, 'profile_bio', 'The bio must be text.').trim();
      if (bio.length > MAX_BIO) throw badRequest(`A bio has at most ${MAX_BIO} characters.`);
      account.profileBio = bio || null;
    }
    account.isProfilePublic = isPublic;
    return { status: 'updated' };
  });

  api.put<{ Params: UserParams }>('/users/:userId/username', async (req) => {
    const { account, body } = await withCurrentPassword(ctx, req.params.userId, req);
    const username = text(body, 'new_username', 'Please give the new user name.').trim();
    const problem = usernameProblem(username);
    if (problem) throw badRequest(problem);
    const now = ctx.now();
    // Null means no change is on record, so there is no wait. With a limit of 30 days, a change on
    // day 0 blocks one on day 29, but exactly 30 days later passes because of the `<`.
    if (
      account.usernameChangedAt !== null &&
      now - account.usernameChangedAt < USERNAME_CHANGE_DAYS * DAY_MS
    ) {
      throw badRequest('Username can be changed once every 30 days.');
    }
    // No await stands between this lookup and setUsername, so two requests can't both find the
    // name free. The caller's own name is let through and still restarts the waiting time.
    const holder = ctx.state.accounts.findByUsername(username);
    if (holder && holder !== account) throw badRequest('This user name is taken.');
    ctx.state.accounts.setUsername(account, username);
    account.usernameChangedAt = now;
    return { status: 'updated', username };
  });

  api.put<{ Params: UserParams }>('/users/:userId/email', async (req) => {
    const { account, body } = await withCurrentPassword(ctx, req.params.userId, req);
    const email = text(body, 'new_email', 'Please give the new e-mail address.').trim();
    if (!isEmail(email)) throw badRequest('Please enter a valid e-mail address.');
    // As with the user name, lookup and setEmail run without an await between them.
    const holder = ctx.state.accounts.findByEmail(email);
    if (holder && holder !== account) throw badRequest('This e-mail belongs to another account.');
    ctx.state.accounts.setEmail(account, email);
    return { status: 'updated' };
  });

  api.put<{ Params: UserParams }>('/users/:userId/password', async (req) => {
    const { account, body } = await withCurrentPassword(ctx, req.params.userId, req);
    // Uses the same key_id as the current password, so both must be encrypted with the same public
    // key.
    const password = decrypted(ctx, body, 'new_password');
    const problem = passwordProblem(password);
    if (problem) throw badRequest(problem);
    // Hashing ends before anything changes: if it fails, the old password and all sessions stay as
    // they were.
    account.passwordHash = await hashPassword(password);
    // Other sessions end; the one that made the change goes on.
    ctx.state.tokens.revokeAll(account.id, bearerToken(req));
    return { status: 'updated' };
  });
}

/** The caller's own account, after its current password has been checked. */
async function withCurrentPassword(
  ctx: Context,
  userId: string,
  req: Parameters<typeof memberOf>[1],
): Promise<{ account: Account; body: Body }> {
  const account = memberOf(ctx, req);
  // Comes before the body is read, so a foreign id is refused whatever was sent with it.
  requireSelf(account, userId);
  const body = bodyObject(req.body);
  refusePlainCredentials(body);
  // Answers 400 when the field is missing, the key_id is not that of the running service or the
  // text can't be decrypted.
  const current = decrypted(ctx, body, 'current_password');
  // A wrong password is a refusal, not a lost session: 403, never 401.
  if (!(await verifyPassword(current, account.passwordHash))) {
    throw forbidden('The current password is incorrect.');
  }
  // The body goes back already checked, so handlers read their own fields from it without parsing
  // again.
  return { account, body };
}
