import type { FastifyPluginAsync } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';

import { type Contact, publicUser, type UserRow } from '../data/users';
import { Codes, invalid, ok, Refusal, refused } from '../envelope';
import { type Language, languageOf } from '../language';
import { fieldName, say } from '../messages';
import { dummyHash, hashPassword, verifyPassword } from '../passwords';
import { Bodies, Replies } from '../schemas';
import { isEmail, normalizeEmail, normalizeLogin, normalizeMobile } from '../validate';
import { type Api, type Context, namedOrigin, sayTo, signedInUser } from './context';
import { openResetLink } from './reset';

// The key of the limits for an account: its id, or for a login that names none, the login.
const accountKey = (user: UserRow | undefined, login: string) =>
  user ? `account:${user.id}` : `login:${login}`;

type ContactField = 'email' | 'mobile';
const TAKEN = { email: 'emailTaken', mobile: 'mobileTaken' } as const;

// Two requests that both passed the uniqueness check race to the database: the loser's
// constraint failure is the same answer the check gives.
function takenField(error: unknown): ContactField | undefined {
  const { code, message } = error as { code?: string; message?: string };
  if (code !== 'SQLITE_CONSTRAINT_UNIQUE') return undefined;
  if (message?.includes('users.email')) return 'email';
  if (message?.includes('users.mobile')) return 'mobile';
  return undefined;
}

// The contact fields as the shop stores and compares them; refused when the address or number
// belongs to another account.
function contactOf(context: Context, body: Contact, language: Language, exceptId = 0): Contact {
  // The name as the e-mail and mobile are, without the spaces a paste brings around it; one of
  // spaces alone is no name.
  const name = body.name.trim();
  if (!name) {
    const field = fieldName(language, 'name');
    throw new Refusal(invalid({ name: [say(language, 'required', { field })] }));
  }
  const contact = {
    name,
    email: normalizeEmail(body.email),
    mobile: normalizeMobile(body.mobile),
  };
  const taken = (['email', 'mobile'] as const).filter((field) =>
    context.data.users.isTaken(field, contact[field], exceptId),
  );
  if (taken.length > 0) {
    throw new Refusal(
      invalid(Object.fromEntries(taken.map((field) => [field, [say(language, TAKEN[field])]]))),
    );
  }
  return contact;
}

function unlessTaken<T>(language: Language, write: () => T): T {
  try {
    return write();
  } catch (error) {
    const field = takenField(error);
    if (field) throw new Refusal(invalid({ [field]: [say(language, TAKEN[field])] }));
    throw error;
  }
}

// Sign-in: the account's limits (Limits.signIn) decide when the password is checked. Guesses
// are counted, queued and slowed by the account, whether its e-mail address or its mobile
// number names it; a login that names no account by its own text.
function loginRoute(api: Api, context: Context) {
  const { tokens, limits } = context;
  const { users } = context.data;
  api.post(
    '/login',
    { schema: { body: Bodies.login, response: Replies.user } },
    async (request) => {
      const { password } = request.body;
      const login = normalizeLogin(request.body.login);
      const user = isEmail(login) ? users.byEmail(login) : users.byMobile(login);
      const source = request.ip;
      const account = accountKey(user, login);
      const outcome = await limits.signIn(source, account, `text:${login}`, async () => {
        // An unknown login is checked too, so that the answer's timing tells nothing.
        const hash = user?.password_hash ?? (await dummyHash(context.settings.hashCost));
        // The owner from a device that signed in before goes ahead of every stranger; a check
        // whose client has hung up by its turn is not run.
        const matches = limits.hashing.run(source, () => verifyPassword(password, hash), {
          ahead: user !== undefined && limits.isTrusted(source, account),
          wanted: () => !request.socket.destroyed,
        });
        if (!matches) return 'busy';
        // Awaited for an unknown login as well: it takes as long as any.
        const matched = await matches;
        if (matched === undefined) return 'busy';
        return !!user && matched;
      });
      if (outcome === 'refused') return refused(sayTo(request, 'tooManySignIns'));
      if (outcome === 'busy') return refused(sayTo(request, 'accountBusy'));
      if (!outcome || !user) return refused(sayTo(request, 'wrongCredentials'));
      return ok(publicUser(user), Codes.done, { token: tokens.issue(user.id) });
    },
  );
}

function signUpRoute(api: Api, context: Context) {
  const { tokens, limits } = context;
  const { users } = context.data;
  api.post(
    '/signup',
    {
      schema: { body: Bodies.signUp, response: Replies.user },
      // Counted before the body is looked at, so that malformed sign-ups count as well.
      preValidation: async (request) => {
        if (!limits.signUp.take(request.ip)) {
          throw new Refusal(refused(sayTo(request, 'tooManySignUps')));
        }
      },
    },
    async (request) => {
      const language = languageOf(request);
      const contact = contactOf(context, request.body, language);
      const hashed = limits.hashing.run(request.ip, () =>
        hashPassword(request.body.password, context.settings.hashCost),
      );
      const hash = hashed && (await hashed);
      if (!hash) return refused(sayTo(request, 'busy'));
      const id = unlessTaken(language, () => users.insert(contact, hash));
      const user = users.byId(id)!;
      return ok(publicUser(user), Codes.created, { token: tokens.issue(id) });
    },
  );
}

// Known and unknown addresses get the same answer, so it tells nobody which accounts exist;
// past a few requests for one address, both get the same refusal and no mail goes out.
function recoveryRoute(api: Api, context: Context) {
  const { limits } = context;
  const { users, outbox } = context.data;
  api.post(
    '/forgot-password',
    { schema: { body: Bodies.forgotPassword, response: Replies.none } },
    async (request) => {
      const email = normalizeEmail(request.body.email);
      const user = users.byEmail(email);
      const recovery = limits.takeRecovery(request.ip, email, accountKey(user, email));
      if (recovery === 'refused') return refused(sayTo(request, 'tooManyResets'));
      // A request that names another host than the server's own mails nothing: its link would
      // lead wherever that host points.
      const origin = namedOrigin(context, request);
      if (user && recovery === 'mail' && origin) {
        // There is no mail server here: the mail waits in the outbox table, in the language
        // the app asked in.
        const link = openResetLink(context, origin, user.id);
        const language = languageOf(request);
        outbox.insert(
          user.email,
          say(language, 'resetMailSubject'),
          say(language, 'resetMailBody', { name: user.name, link }),
        );
      }
      return ok(null, Codes.done, { desc: sayTo(request, 'resetSent') });
    },
  );
}

// Sign-in, sign-up and password recovery: open to anyone.
export const openAccountRoutes: FastifyPluginAsync<Context> = async (app, context) => {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  loginRoute(api, context);
  signUpRoute(api, context);
  recoveryRoute(api, context);
};

// Ends this session: the token is revoked, so a copy of it left on a device signs nobody in.
function logoutRoute(api: Api, { tokens }: Context) {
  api.post(
    '/logout',
    { schema: { body: Bodies.ignored, response: Replies.none } },
    async (request) => {
      tokens.revoke(request.headers.authorization);
      return ok(null, Codes.done, { desc: sayTo(request, 'signedOut') });
    },
  );
}

// Each edit tells whether an address or number is taken, so edits are limited per session and
// per address as sign-ups are: a session cannot list the shop's accounts through its form.
function profileRoute(api: Api, context: Context) {
  const { tokens, limits } = context;
  const { users, resets } = context.data;
  api.post(
    '/profile/edit',
    {
      schema: { body: Bodies.profile, response: Replies.user },
      preValidation: async (request) => {
        const session = tokens.sessionOf(request.headers.authorization);
        if (!limits.profileEdits.take(session) || !limits.profileEditSources.take(request.ip)) {
          throw new Refusal(refused(sayTo(request, 'tooManyEdits')));
        }
      },
    },
    async (request) => {
      const user = signedInUser(request);
      const language = languageOf(request);
      const contact = contactOf(context, request.body, language, user.id);
      // Only these three fields change, whatever else the record that was sent holds.
      unlessTaken(language, () => users.updateContact(user.id, contact));
      // A reset link mailed to the old address (or for the old number) would otherwise still
      // set the password of the account that has moved away from it.
      if (contact.email !== user.email || contact.mobile !== user.mobile) {
        resets.removeForUser(user.id);
      }
      return ok(publicUser(users.byId(user.id)!));
    },
  );
}

// A new password in place of the old one, when the old one matches as it then is: changes of
// one user run one at a time, so of several sent at once with the same old password only the
// first takes effect.
async function changePassword(
  context: Context,
  userId: number,
  source: string,
  oldPassword: string,
  newPassword: string,
): Promise<boolean | 'busy' | undefined> {
  const { limits } = context;
  const { users } = context.data;
  const changed = limits.changes.run(String(userId), async (): Promise<boolean | 'busy'> => {
    const current = users.byId(userId);
    if (!current) return false;
    const hashed = limits.hashing.run(source, async () =>
      (await verifyPassword(oldPassword, current.password_hash))
        ? hashPassword(newPassword, context.settings.hashCost)
        : undefined,
    );
    if (!hashed) return 'busy';
    const hash = await hashed;
    if (!hash) return false;
    users.updatePassword(userId, hash);
    return true;
  });
  return changed && (await changed);
}

function passwordChangeRoute(api: Api, context: Context) {
  const { tokens, limits } = context;
  api.post(
    '/password/change',
    { schema: { body: Bodies.passwordChange, response: Replies.none } },
    async (request) => {
      const user = signedInUser(request);
      const { old_password: oldPassword, new_password: newPassword } = request.body;
      if (request.body.confirm_new_password !== newPassword) {
        throw new Refusal(invalid({ confirm_new_password: [sayTo(request, 'confirmMismatch')] }));
      }
      // Old-password guesses are limited per session, like sign-in guesses.
      const session = tokens.sessionOf(request.headers.authorization);
      const tooMany = () => refused(sayTo(request, 'tooManyChanges'));
      if (!limits.passwordChange.take(session)) return tooMany();
      const outcome = await changePassword(context, user.id, request.ip, oldPassword, newPassword);
      if (outcome === undefined) return tooMany();
      if (outcome === 'busy') return refused(sayTo(request, 'busy'));
      if (!outcome) {
        return invalid({ old_password: [sayTo(request, 'oldPasswordWrong')] }, Codes.wrongPassword);
      }
      limits.passwordChange.forget(session);
      tokens.revokeOthers(user.id, request.headers.authorization);
      // The links mailed before were sent to replace the password that is now gone.
      context.data.resets.removeForUser(user.id);
      return ok(null, Codes.done, { desc: sayTo(request, 'passwordChanged') });
    },
  );
}

// The signed-in user's own account.
export const signedInAccountRoutes: FastifyPluginAsync<Context> = async (app, context) => {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  logoutRoute(api, context);
  profileRoute(api, context);
  passwordChangeRoute(api, context);
};
