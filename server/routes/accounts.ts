import type { FastifyInstance } from 'fastify';

import { languageOf } from '../language';
import { publicUser, type UserRow } from '../data/users';
import { dummyHash, hashPassword, verifyPassword } from '../passwords';
import { Codes, invalid, ok, Refusal, refused } from '../envelope';
import { asBody, Checks, isEmail, isPassword, normalizeLogin } from '../validate';
import { type Context, namedOrigin, requireUser } from './context';
import { openResetLink } from './reset';

const WRONG_CREDENTIALS = 'These credentials do not match our records.';
const TOO_MANY_ATTEMPTS = 'Too many sign-in attempts. Please wait a few minutes and try again.';
const TOO_MANY_RESETS =
  'Too many password reset requests for this address. Please wait a few minutes and try again.';
const TOO_MANY_CHANGES =
  'Too many password change attempts. Please wait a few minutes and try again.';
const TOO_MANY_EDITS = 'Too many profile changes. Please wait a while and try again.';
const RESET_SENT = 'If an account has this address, we have emailed it a password reset link.';
const TOO_MANY_SIGNUPS =
  'Too many accounts were made from this address. Please wait a while and try again.';
// The reset mail, in the language the app asked in.
const resetMails = {
  en: {
    subject: 'Reset your password',
    body: (name: string, link: string) =>
      `Hello ${name},\n\nsomeone asked to reset the password of your Shop account. ` +
      `To choose a new one, open this link within 30 minutes; it works once:\n\n${link}\n\n` +
      'If it was not you, ignore this mail: your password stays as it is.',
  },
  ar: {
    subject: 'استعادة كلمة المرور',
    body: (name: string, link: string) =>
      `مرحبًا ${name}،\n\nطلب أحدهم استعادة كلمة مرور حسابك في Shop. ` +
      `لاختيار كلمة مرور جديدة افتح هذا الرابط خلال ٣٠ دقيقة؛ ويعمل مرة واحدة فقط:\n\n${link}\n\n` +
      'إن لم تكن أنت من طلب ذلك فتجاهل هذه الرسالة، وستبقى كلمة مرورك كما هي.',
  },
};
const BUSY = 'Too many sign-in attempts for this account. Please wait a few minutes and try again.';

const taken = {
  email: 'The email has already been taken.',
  mobile: 'The mobile has already been taken.',
};

// The key of the limits for an account: its id, or for a login that names none, the login.
const accountKey = (user: UserRow | undefined, login: string) =>
  user ? `account:${user.id}` : `login:${login}`;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Two requests that both passed the uniqueness check race to the database: the loser's
// constraint failure is the same answer the check gives.
function takenField(error: unknown): 'email' | 'mobile' | undefined {
  const { code, message } = error as { code?: string; message?: string };
  if (code !== 'SQLITE_CONSTRAINT_UNIQUE') return undefined;
  if (message?.includes('users.email')) return 'email';
  if (message?.includes('users.mobile')) return 'mobile';
  return undefined;
}

function unlessTaken<T>(write: () => T): T {
  try {
    return write();
  } catch (error) {
    const field = takenField(error);
    if (field) throw new Refusal(invalid({ [field]: [taken[field]] }));
    throw error;
  }
}

export function accountRoutes(app: FastifyInstance, context: Context) {
  const { tokens, limits } = context;
  const { users, outbox } = context.data;

  const findByLogin = (login: string): UserRow | undefined =>
    isEmail(login) ? users.byEmail(login) : users.byMobile(login);
  const isTaken = users.isTaken;

  // revealTaken: whether the answer may tell that an address is taken. A sign-up tells it only
  // with a usable password, so probing addresses costs the prober a real attempt.
  function checkContact(
    checks: Checks,
    body: Record<string, unknown>,
    { exceptId = 0, revealTaken = true } = {},
  ) {
    const name = checks.text(body, 'name');
    const email = checks.email(body);
    if (revealTaken && email !== undefined && isTaken('email', email, exceptId)) {
      checks.add('email', taken.email);
    }
    const mobile = checks.mobile(body);
    if (revealTaken && mobile !== undefined && isTaken('mobile', mobile, exceptId)) {
      checks.add('mobile', taken.mobile);
    }
    return { name: name!, email: email!, mobile: mobile! };
  }

  app.post('/login', async (request) => {
    const body = asBody(request.body);
    const checks = new Checks();
    const raw = checks.text(body, 'login');
    const password = checks.text(body, 'password');
    checks.done();

    const login = normalizeLogin(raw!);
    const user = findByLogin(login);
    // Guesses are counted, queued and slowed by the account, whether its e-mail address or its
    // mobile number names it; a login that names no account by its own text.
    const account = accountKey(user, login);
    // Taken before the password is checked, so parallel guesses count as well.
    if (!limits.takeSignIn(request.ip, account)) return refused(TOO_MANY_ATTEMPTS);
    // The delay is worked out when the check's turn comes, after the failures before it.
    const check = async () => {
      const delay = limits.loginDelayMs(account);
      if (delay > 0) await sleep(delay);
      const matches = await verifyPassword(password!, user?.password_hash ?? (await dummyHash()));
      if (!user || !matches) limits.loginFailures.take(account);
      return !!user && matches;
    };
    const checked = limits.isTrusted(request.ip, account)
      ? check()
      : limits.checks.run(account, check);
    if (!checked) return refused(BUSY);
    if (!(await checked) || !user) return refused(WRONG_CREDENTIALS);
    limits.signedIn(request.ip, account);
    return ok(publicUser(user), Codes.done, { token: tokens.issue(user.id) });
  });

  app.post('/signup', async (request) => {
    const body = asBody(request.body);
    if (!limits.signUp.take(request.ip)) return refused(TOO_MANY_SIGNUPS);
    const checks = new Checks();
    const contact = checkContact(checks, body, { revealTaken: isPassword(body.password) });
    const password = checks.password(body, 'password');
    checks.done();

    const hash = await hashPassword(password!);
    const id = unlessTaken(() => users.insert(contact, hash));
    const user = users.byId(id)!;
    return ok(publicUser(user), Codes.created, { token: tokens.issue(id) });
  });

  // Known and unknown addresses get the same answer, so it tells nobody which accounts exist;
  // past a few requests for one address, both get the same refusal and no mail goes out.
  app.post('/forgot-password', async (request) => {
    const body = asBody(request.body);
    const checks = new Checks();
    const email = checks.email(body);
    checks.done();

    const user = users.byEmail(email!);
    const recovery = limits.takeRecovery(request.ip, email!, accountKey(user, email!));
    if (recovery === 'refused') return refused(TOO_MANY_RESETS);
    // A request that names another host than the server's own mails nothing: its link would
    // lead wherever that host points.
    const origin = namedOrigin(context, request);
    if (user && recovery === 'mail' && origin) {
      // There is no mail server here: the mail waits in the outbox table.
      const link = openResetLink(context, origin, user.id);
      const mail = resetMails[languageOf(request)];
      outbox.insert(user.email, mail.subject, mail.body(user.name, link));
    }
    return ok(null, Codes.done, { desc: RESET_SENT });
  });

  // Ends this session: the token is revoked, so a copy of it left on a device signs nobody in.
  app.post('/logout', async (request) => {
    requireUser(context, request);
    tokens.revoke(request.headers.authorization);
    return ok(null, Codes.done, { desc: 'You have been signed out.' });
  });

  // Each edit tells whether an address or number is taken, so edits are limited per session and
  // per address as sign-ups are: a session cannot list the shop's accounts through its form.
  app.post('/profile/edit', async (request) => {
    const user = requireUser(context, request);
    const session = tokens.sessionOf(request.headers.authorization);
    if (!limits.profileEdits.take(session) || !limits.profileEditSources.take(request.ip)) {
      return refused(TOO_MANY_EDITS);
    }
    const body = asBody(request.body);
    const checks = new Checks();
    const contact = checkContact(checks, body, { exceptId: user.id });
    checks.done();

    // Only these three fields change, whatever else the record that was sent holds.
    unlessTaken(() => users.updateContact(user.id, contact));
    return ok(publicUser(users.byId(user.id)!));
  });

  app.post('/password/change', async (request) => {
    const user = requireUser(context, request);
    const body = asBody(request.body);
    const checks = new Checks();
    const oldPassword = checks.text(body, 'old_password');
    const newPassword = checks.password(body, 'new_password');
    const confirm = checks.text(body, 'confirm_new_password');
    if (newPassword !== undefined && confirm !== undefined && confirm !== newPassword) {
      checks.add('confirm_new_password', 'The confirm new password must match the new password.');
    }
    checks.done();
    // Old-password guesses are limited per session, like sign-in guesses. Changes of one user
    // run one at a time, each checking the password as it then is, so of several changes sent
    // at once with the same old password only the first takes effect.
    const session = tokens.sessionOf(request.headers.authorization);
    if (!limits.passwordChange.take(session)) return refused(TOO_MANY_CHANGES);
    const changed = limits.changes.run(String(user.id), async () => {
      const current = users.byId(user.id);
      if (!current || !(await verifyPassword(oldPassword!, current.password_hash))) return false;
      users.updatePassword(user.id, await hashPassword(newPassword!));
      return true;
    });
    if (!changed) return refused(TOO_MANY_CHANGES);
    if (!(await changed)) {
      checks.add('old_password', 'The old password is incorrect.');
      checks.done(Codes.wrongPassword);
    }
    limits.passwordChange.forget(session);
    tokens.revokeOthers(user.id, request.headers.authorization);
    return ok(null, Codes.done, { desc: 'Your password has been changed.' });
  });
}
