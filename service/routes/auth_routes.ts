/*
 * Registers the routes that hand out the public key, sign people in, create guests and members,
 * and reset passwords. Credentials arrive encrypted: a handler refuses plain ones, decrypts the
 * fields, checks them against the accounts and codes in ctx.state, and answers with a newly issued
 * token or a status. Sign-up and reset share one pattern of send, optional verify and final step,
 * in which the final step checks the code again and uses it up only once it has succeeded.
 * Refusals are thrown as HTTP errors, so a handler goes on only while every check has passed.
 */
import type { FastifyInstance } from 'fastify';
import { accountOf } from '../auth_guard.ts';
import type { Context } from '../context.ts';
import type { SignInLimit } from '../sign_in_limit.ts';
import { badRequest, forbidden, HttpError } from '../http_error.ts';
import { hashPassword, verifyPassword } from '../passwords.ts';
import { accountStats } from '../records/account_stats.ts';
import { userRecord } from '../records/user_record.ts';
import { bodyObject, decrypted, refusePlainCredentials, text } from '../request_body.ts';
import type { Body } from '../request_body.ts';
import {
  GENDERS,
  isBirthday,
  isEmail,
  passwordProblem,
  usernameProblem,
} from '../rules/account_rules.ts';
import type { Account } from '../state/accounts.ts';
import { CODE_TTL_MS } from '../state/codes.ts';
import type { CodeCheck, CodePurpose } from '../state/codes.ts';
import { readStandInIdToken } from '../../src/platform/google_sign_in/stand_in_id_token.ts';

/**
 * Excluding ok from the key type makes the compiler demand a sentence for each new failure result.
 * The reset routes also use the wrong sentence when the account is unknown.
 */
const CODE_SENTENCES: Record<Exclude<CodeCheck, 'ok'>, string> = {
  none: 'No code was sent for this request. Please ask for a new code.',
  expired: 'This code has expired. Please ask for a new one.',
  wrong: 'The code is incorrect.',
  locked: 'Too many wrong codes. Please ask for a new one.',
};

/** Key document, sign-in, guests, sign-up and password reset. */
export function authRoutes(api: FastifyInstance, ctx: Context, signInLimit: SignInLimit): void {
  // Clients encrypt their credentials with this key and send key_id back, so the server can tell
  // which key a body was made for.
  api.get('/public-key', async () => ({
    key_id: ctx.keys.keyId,
    public_key: ctx.keys.publicKeyPem,
    algorithm: 'RSA-OAEP-SHA256',
  }));

  api.post('/login', async (req) => {
    const body = bodyObject(req.body);
    refusePlainCredentials(body, ['username', 'email']);
    const identifier = decrypted(ctx, body, 'username').trim();
    const password = decrypted(ctx, body, 'password');
    // The account is looked up before the limiter is asked, because attempts are counted by
    // account id. An identifier that matches no account is counted under its own text.
    const account = ctx.state.accounts.findByLogin(identifier);
    // A user name and an e-mail of one account share their attempts.
    const attempt = await signInLimit.take(req, account?.id ?? identifier);
    // An unknown account and a wrong password get the same sentence. Either way the throw skips
    // giveBack, so the attempt stays spent.
    if (!account || !(await verifyPassword(password, account.passwordHash))) {
      throw badRequest('The user name, e-mail or password is incorrect.');
    }
    // A correct password returns the attempt, so six good sign-ins in a row do not lead to a
    // block. This must stay after the password check, or wrong guesses would cost nothing.
    await attempt.giveBack();
    return { access_token: ctx.state.tokens.issue(account.id, ctx.now()), token_type: 'bearer' };
  });

  api.post('/auth/google', async (req) => {
    // Checking a real Google ID token needs Google's keys, which this offline stand-in cannot
    // fetch; it accepts only its own unsigned tokens, and only when the build makes them.
    if (!ctx.settings.standInGoogle) {
      throw new HttpError(501, 'Google sign-in is not available on this server.');
    }
    const idToken = text(bodyObject(req.body), 'id_token', 'The Google ID token is missing.');
    let claims;
    // Whatever the reader throws for a malformed or damaged token becomes a 400 here instead of
    // surfacing as a server error.
    try {
      claims = readStandInIdToken(idToken, ctx.now());
    } catch {
      throw badRequest('The Google sign-in could not be verified. Please try again.');
    }
    const account = googleAccount(ctx, claims.sub, claims.email, claims.name);
    return { access_token: ctx.state.tokens.issue(account.id, ctx.now()), token_type: 'bearer' };
  });

  api.post('/guest/login', async () => {
    // Each call makes a new guest account, so a guest who loses the token cannot get back to the
    // old record through this route.
    const guest = ctx.state.accounts.createGuest(ctx.now());
    return {
      guest_token: ctx.state.tokens.issue(guest.id, ctx.now()),
      guest_id: guest.id,
      token_type: 'bearer',
    };
  });

  api.get('/guest/me', async (req) => {
    const account = accountOf(ctx, req);
    // A valid member token passes accountOf, so the kind has to be checked separately; members get
    // 403 here.
    if (account.kind !== 'guest') throw forbidden('This is not a guest session.');
    return {
      id: account.id,
      username: account.username,
      xp: account.xp,
      gems: account.gems,
      hearts: account.hearts,
      role: account.role,
      subscription_tier: account.subscriptionTier,
    };
  });

  api.get('/users/me', async (req) => {
    const account = accountOf(ctx, req);
    return userRecord(account, accountStats(account, ctx.state), ctx.now());
  });

  // The address is trimmed here and in the later steps alike. Codes are filed under purpose and
  // e-mail, so each step has to arrive at the same text.
  api.post('/signup/send-otp', async (req) => {
    const body = bodyObject(req.body);
    refusePlainCredentials(body, ['email']);
    const email = decrypted(ctx, body, 'email').trim();
    if (!isEmail(email)) throw badRequest('Please enter a valid e-mail address.');
    if (ctx.state.accounts.findByEmail(email)) {
      throw badRequest('An account with this e-mail already exists. Please sign in.');
    }
    sendCode(ctx, 'signup', email);
    return codeSent();
  });

  api.post('/signup/verify-otp', async (req) => {
    const body = bodyObject(req.body);
    refusePlainCredentials(body, ['email']);
    const email = decrypted(ctx, body, 'email').trim();
    // checkCode throws unless the code is right, so markVerified is reached only with a good one.
    // The code is not consumed, because the profile step has to present it again.
    checkCode(ctx, 'signup', email, body);
    ctx.state.codes.markVerified('signup', email);
    return { status: 'verified' };
  });

  api.post('/signup/profile', async (req) => {
    const body = bodyObject(req.body);
    refusePlainCredentials(body, ['email', 'username']);
    const email = decrypted(ctx, body, 'email').trim();
    const username = decrypted(ctx, body, 'username').trim();
    const password = decrypted(ctx, body, 'password');
    // The code comes before the form fields, so a wrong code is reported first even if the
    // birthday or user name is bad too.
    checkCode(ctx, 'signup', email, body);
    // The name is optional: anything but a string counts as empty, text is cut to 60 characters,
    // and an empty result is stored as null below.
    const name = typeof body.name === 'string' ? body.name.trim().slice(0, 60) : '';
    const birthday = text(body, 'birthday', 'Please give a birthday as yyyy-MM-dd.');
    if (!isBirthday(birthday, ctx.now())) throw badRequest('Please give a real birthday.');
    const gender = text(body, 'gender', 'Please choose a gender.');
    if (!GENDERS.includes(gender)) throw badRequest('Please choose a gender.');
    // Only one problem is reported at a time; the password is examined once the user name has
    // none.
    const problem = usernameProblem(username) ?? passwordProblem(password);
    if (problem) throw badRequest(problem);
    if (!isEmail(email)) throw badRequest('Please enter a valid e-mail address.');
    // The address was free when the code was sent, but an account may have been made for it since,
    // so it is looked up again.
    if (ctx.state.accounts.findByEmail(email)) {
      throw badRequest('An account with this e-mail already exists. Please sign in.');
    }
    if (ctx.state.accounts.findByUsername(username)) {
      throw badRequest('This user name is taken. Please choose another.');
    }
    const account = ctx.state.accounts.createMember(
      {
        username,
        email,
        name: name || null,
        passwordHash: await hashPassword(password),
        birthday,
        gender,
      },
      ctx.now(),
    );
    // Consuming the code last means that a form refused for a taken user name or weak password can
    // be sent again with the same code. Once the account exists, the code is spent.
    ctx.state.codes.consume('signup', email);
    return {
      access_token: ctx.state.tokens.issue(account.id, ctx.now()),
      token_type: 'bearer',
      user_id: account.id,
    };
  });

  api.post('/forgot-password', async (req) => {
    const body = bodyObject(req.body);
    refusePlainCredentials(body, ['email', 'username']);
    // Despite its name the email field may hold a user name, since the lookup accepts either. From
    // here on the account's own address is used, so the code is filed and found under the same
    // key.
    const account = resettable(ctx, decrypted(ctx, body, 'email').trim());
    // The answer is the same whether or not the account exists, so it reveals no accounts.
    if (account) sendCode(ctx, 'reset', account.email);
    else ctx.log('[mail] A password reset was asked for an unknown account; no code was sent.');
    return codeSent();
  });

  api.post('/forgot-password/verify-otp', async (req) => {
    const body = bodyObject(req.body);
    refusePlainCredentials(body, ['email', 'username']);
    const account = resettable(ctx, decrypted(ctx, body, 'email').trim());
    // With no account there is no code to compare, so the answer is the one given for a wrong
    // code.
    if (!account) throw badRequest(CODE_SENTENCES.wrong);
    checkCode(ctx, 'reset', account.email, body);
    ctx.state.codes.markVerified('reset', account.email);
    return { status: 'verified' };
  });

  api.post('/reset-password', async (req) => {
    const body = bodyObject(req.body);
    refusePlainCredentials(body, ['email', 'username']);
    const account = resettable(ctx, decrypted(ctx, body, 'email').trim());
    const password = decrypted(ctx, body, 'password');
    if (!account) throw badRequest(CODE_SENTENCES.wrong);
    checkCode(ctx, 'reset', account.email, body);
    // The new password is judged after the code but before the code is consumed, so a weak choice
    // can be corrected without asking for another code.
    const problem = passwordProblem(password);
    if (problem) throw badRequest(problem);
    account.passwordHash = await hashPassword(password);
    ctx.state.codes.consume('reset', account.email);
    // Whoever knew the old password is signed out everywhere.
    ctx.state.tokens.revokeAll(account.id);
    return { status: 'reset' };
  });
}

/** The account of a Google subject, made on its first sign-in. */
function googleAccount(ctx: Context, subject: string, email: string, name: string): Account {
  // Accounts are found by e-mail and then confirmed by subject. An address can therefore lead to
  // an existing account only if that account carries the same subject.
  const existing = ctx.state.accounts.findByEmail(email);
  if (existing) {
    // An e-mail typed into the stand-in's picker proves nothing, so it never opens an account
    // that was made with a password.
    if (existing.googleSubject !== subject) {
      throw badRequest(
        'This e-mail belongs to an account with a password. Please sign in with it.',
      );
    }
    return existing;
  }
  const account = ctx.state.accounts.createMember(
    {
      username: ctx.state.accounts.freeUsername(email.split('@')[0] ?? ''),
      email: email.trim(),
      name: name.trim() || null,
      passwordHash: null,
      birthday: null,
      gender: null,
    },
    ctx.now(),
  );
  // Without the stored subject, the next sign-in would find this account by e-mail, fail the
  // comparison above and be refused.
  account.googleSubject = subject;
  return account;
}

/**
 * Finds an account by user name or e-mail, but only one that has a password to reset. Guests of
 * the caller see undefined both for an unknown account and for one without a password.
 */
function resettable(ctx: Context, identifier: string): Account | undefined {
  const account = ctx.state.accounts.findByLogin(identifier);
  return account && account.passwordHash !== null ? account : undefined;
}

/**
 * Issues a code and writes it to the log in place of a mail. The 12 minutes are written out in the
 * text, so they must be kept in step with CODE_TTL_MS.
 */
function sendCode(ctx: Context, purpose: CodePurpose, email: string): void {
  const code = ctx.state.codes.issue(purpose, email, ctx.now());
  const what = purpose === 'signup' ? 'Sign-up' : 'Password reset';
  ctx.log(`[mail] ${what} code for ${email}: ${code} (valid for 12 minutes)`);
}

function codeSent(): Record<string, unknown> {
  // The lifetime is kept in milliseconds and told to the client in seconds: 720,000 becomes 720.
  return { status: 'sent', expires_in: CODE_TTL_MS / 1000 };
}

/**
 * Returns nothing on success and throws 400 otherwise, so callers need no result to test. The code
 * is read as plain text from the body and trimmed, so pasted spaces do no harm.
 */
function checkCode(ctx: Context, purpose: CodePurpose, email: string, body: Body): void {
  const code = text(body, 'otp', 'Please enter the 6-digit code.').trim();
  const result = ctx.state.codes.check(purpose, email, code, ctx.now());
  if (result !== 'ok') throw badRequest(CODE_SENTENCES[result]);
}
