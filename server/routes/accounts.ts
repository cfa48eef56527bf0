import type { FastifyInstance } from 'fastify';

import { hashPassword, publicUser, type UserRow, verifyPassword } from '../auth';
import { Codes, ok, refused } from '../envelope';
import { asBody, Checks, isEmail } from '../validate';
import { type Context, requireUser } from './context';

const WRONG_CREDENTIALS = 'These credentials do not match our records.';
const TOO_MANY_ATTEMPTS = 'Too many sign-in attempts. Please wait a few minutes and try again.';

export function accountRoutes(app: FastifyInstance, context: Context) {
  const { db, tokens, limiter } = context;

  const findByLogin = (login: string) =>
    db
      .prepare(`SELECT * FROM users WHERE ${isEmail(login) ? 'email = ?' : 'mobile = ?'}`)
      .get(login) as UserRow | undefined;

  const taken = (field: 'email' | 'mobile', value: string, exceptId = 0) =>
    db.prepare(`SELECT 1 FROM users WHERE ${field} = ? AND id <> ?`).get(value, exceptId) !==
    undefined;

  function checkContact(checks: Checks, body: Record<string, unknown>, exceptId = 0) {
    const name = checks.text(body, 'name');
    const email = checks.email(body);
    if (email !== undefined && taken('email', email, exceptId)) {
      checks.add('email', 'The email has already been taken.');
    }
    const mobile = checks.mobile(body);
    if (mobile !== undefined && taken('mobile', mobile, exceptId)) {
      checks.add('mobile', 'The mobile has already been taken.');
    }
    return { name: name!, email: email!, mobile: mobile! };
  }

  app.post('/login', async (request) => {
    const body = asBody(request.body);
    const checks = new Checks();
    const login = checks.text(body, 'login');
    const password = checks.text(body, 'password');
    checks.done();

    const keys = [`login:${login!.toLowerCase()}`, `address:${request.ip}`];
    if (limiter.blocked(keys)) return refused(TOO_MANY_ATTEMPTS);
    const user = findByLogin(login!);
    if (!user || !(await verifyPassword(password!, user.password_hash))) {
      limiter.fail(keys);
      return refused(WRONG_CREDENTIALS);
    }
    limiter.succeed(keys[0]);
    return ok(publicUser(user), Codes.done, { token: tokens.issue(user.id) });
  });

  app.post('/signup', async (request) => {
    const body = asBody(request.body);
    const checks = new Checks();
    const contact = checkContact(checks, body);
    const password = checks.password(body, 'password');
    checks.done();

    const id = db
      .prepare('INSERT INTO users (name, email, mobile, password_hash) VALUES (?, ?, ?, ?)')
      .run(contact.name, contact.email, contact.mobile, await hashPassword(password!))
      .lastInsertRowid as number;
    const user = db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
    return ok(publicUser(user), Codes.created, { token: tokens.issue(id) });
  });

  app.post('/forgot-password', async (request) => {
    const body = asBody(request.body);
    const checks = new Checks();
    const email = checks.email(body);
    checks.done();

    const user = db.prepare('SELECT * FROM users WHERE email = ?').get(email) as
      UserRow | undefined;
    if (!user) return refused("We can't find a user with that email address.");
    // There is no mail server here: the mail waits in the outbox table.
    db.prepare('INSERT INTO outbox (recipient, subject, body) VALUES (?, ?, ?)').run(
      user.email,
      'Reset your password',
      `Hello ${user.name},\n\nsomeone asked to reset the password of your Shop account. ` +
        'If it was not you, ignore this mail.',
    );
    return ok(null, Codes.done, { desc: 'We have emailed your password reset link.' });
  });

  app.post('/profile/edit', async (request) => {
    const user = requireUser(context, request);
    const body = asBody(request.body);
    const checks = new Checks();
    const contact = checkContact(checks, body, user.id);
    checks.done();

    // Only these three fields change, whatever else the record that was sent holds.
    db.prepare('UPDATE users SET name = ?, email = ?, mobile = ? WHERE id = ?').run(
      contact.name,
      contact.email,
      contact.mobile,
      user.id,
    );
    return ok(publicUser(db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as UserRow));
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
    if (!(await verifyPassword(oldPassword!, user.password_hash))) {
      checks.add('old_password', 'The old password is incorrect.');
      checks.done(Codes.wrongPassword);
    }

    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(
      await hashPassword(newPassword!),
      user.id,
    );
    tokens.revokeOthers(user.id, request.headers.authorization);
    return ok(null, Codes.done, { desc: 'Your password has been changed.' });
  });
}
