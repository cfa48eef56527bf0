// The page that a password-reset mail links to. It is hostile input like the API: the page
// repeats nothing it was sent, its form is bound to a cookie and to a field derived from it
// (SameSite=Lax: the cookie comes along when the mail's link is followed from a webmail page,
// and never with a form another site posts), attempts are limited per address, and the link
// works once, for 30 minutes. Setting a password ends every sign-in of the account and its other
// links; changing the password in the app, or the account's address or number, ends every link
// too.
import cookie from '@fastify/cookie';
import formBody from '@fastify/formbody';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyError, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { createHash, randomBytes } from 'node:crypto';

import { type Language, languageOf } from '../language';
import { say } from '../messages';
import { hashPassword } from '../passwords';
import { PASSWORD_LENGTH, ResetForm, ResetQuery } from '../schemas';
import type { Context } from './context';

export const RESET_PATH = '/reset-password';
export const RESET_LINK_MS = 30 * 60 * 1000;
const COOKIE = 'reset_form';

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
const fieldFor = (secret: string) => sha256(`${secret}:form`);

// A new link for the user (its earlier links keep working), on the server's origin as named.
export function openResetLink(context: Context, origin: string, userId: number): string {
  const token = randomBytes(32).toString('base64url');
  context.data.resets.open(sha256(token), userId, Date.now() + RESET_LINK_MS);
  return `${origin}${RESET_PATH}?token=${token}`;
}

type Message =
  'resetGone' | 'resetShort' | 'resetMismatch' | 'resetBusy' | 'resetDone' | 'resetUnreadable';

function page(language: Language, body: string): string {
  const title = say(language, 'resetTitle');
  return `<!DOCTYPE html>
<html lang="${language}" dir="${language === 'ar' ? 'rtl' : 'ltr'}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} · Shop</title>
<style>
body{font-family:system-ui,sans-serif;background:#f2f2f2;margin:0;display:flex;justify-content:center}
main{background:#fff;max-width:360px;width:100%;margin:32px 16px;padding:24px;border-radius:8px}
h1{color:#ea0a2a;font-size:22px;margin:0 0 16px}label{display:block;margin:12px 0 4px;color:#333}
input{box-sizing:border-box;width:100%;min-height:44px;padding:0 12px;border:1px solid #ccc;border-radius:8px;font-size:16px}
button{margin-top:20px;width:100%;min-height:48px;border:0;border-radius:24px;background:#b3081f;color:#fff;font-size:17px;font-weight:bold}
p{color:#333;line-height:1.4}.error{color:#b3081f}
</style></head><body><main><h1>${title}</h1>${body}</main></body></html>`;
}

function form(language: Language, secret: string, message?: Message): string {
  const error = message ? `<p class="error" role="alert">${say(language, message)}</p>` : '';
  return page(
    language,
    `${error}<form method="post" action="${RESET_PATH}">
<input type="hidden" name="form" value="${fieldFor(secret)}">
<label for="password">${say(language, 'resetPassword')}</label><input id="password" name="password" type="password" autocomplete="new-password" required minlength="${PASSWORD_LENGTH.min}" maxlength="${PASSWORD_LENGTH.max}">
<label for="confirm">${say(language, 'resetAgain')}</label><input id="confirm" name="confirm" type="password" autocomplete="new-password" required minlength="${PASSWORD_LENGTH.min}" maxlength="${PASSWORD_LENGTH.max}">
<button type="submit">${say(language, 'resetSubmit')}</button></form>`,
  );
}

const notice = (language: Language, message: Message) =>
  page(language, `<p>${say(language, message)}</p>`);

function setCookie(reply: FastifyReply, request: FastifyRequest, value: string, maxAge: number) {
  reply.setCookie(COOKIE, value, {
    path: RESET_PATH,
    maxAge,
    httpOnly: true,
    sameSite: 'lax',
    secure: request.protocol === 'https',
  });
}

// Which of the form's fields the schema found at fault (missing, of another type, or a password
// of the wrong length).
function faultsOf(request: FastifyRequest): Set<string> {
  const faults = new Set<string>();
  for (const error of request.validationError?.validation ?? []) {
    const missing = (error.params as { missingProperty?: string }).missingProperty;
    faults.add(missing ?? error.instancePath.split('/')[1] ?? '');
  }
  return faults;
}

const html = (reply: FastifyReply, status: number, body: string) =>
  reply
    .status(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(body);

export const resetRoutes: FastifyPluginAsync<Context> = async (plain, context) => {
  const app = plain.withTypeProvider<TypeBoxTypeProvider>();
  const { resets, users, tokens } = context.data;
  const open = (row: ReturnType<typeof resets.byHash>) =>
    row && !row.used && row.expires_at > Date.now() ? row : undefined;
  // The form's row, when the request carries this browser's cookie for a link still open.
  const formOf = (request: FastifyRequest) => {
    const secret = request.cookies[COOKIE];
    const row = secret ? open(resets.byFormHash(sha256(secret))) : undefined;
    return secret && row ? { secret, row } : undefined;
  };

  // A request the page cannot read (another content type, a body past the limit) is answered
  // as the page answers, never with the API's envelope.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error({ err: { message: error.message } }, 'reset page failed');
    return html(reply, status, notice(languageOf(request), 'resetUnreadable'));
  });

  // The form's fields arrive as a browser sends a form, and nothing else is read.
  app.removeAllContentTypeParsers();
  await app.register(formBody);
  await app.register(cookie);

  app.get(
    RESET_PATH,
    { schema: { querystring: ResetQuery }, attachValidation: true },
    async (request, reply) => {
      const language = languageOf(request);
      // A query the schema refuses (a token given twice) names no link.
      const token = request.validationError ? undefined : request.query.token;
      if (token !== undefined) {
        // The link's token is traded for a form bound to this browser, and leaves the address.
        const row = open(resets.byHash(sha256(token)));
        if (!row) return html(reply, 410, notice(language, 'resetGone'));
        const secret = randomBytes(32).toString('base64url');
        resets.setForm(row.hash, sha256(secret));
        setCookie(reply, request, secret, Math.ceil((row.expires_at - Date.now()) / 1000));
        return reply.status(303).header('location', RESET_PATH).send();
      }
      const found = formOf(request);
      if (!found) return html(reply, 410, notice(language, 'resetGone'));
      return html(reply, 200, form(language, found.secret));
    },
  );

  app.post(
    RESET_PATH,
    { schema: { body: ResetForm }, attachValidation: true },
    async (request, reply) => {
      const language = languageOf(request);
      const faults = faultsOf(request);
      const found = formOf(request);
      // Checked in this order, so that only this browser's own form learns of its faults.
      if (
        !found ||
        faults.has('form') ||
        faults.has('') ||
        request.body.form !== fieldFor(found.secret)
      ) {
        return html(reply, 410, notice(language, 'resetGone'));
      }
      const { secret, row } = found;
      if (!context.limits.resetForm.take(request.ip))
        return html(reply, 429, form(language, secret, 'resetBusy'));
      if (faults.has('password')) return html(reply, 400, form(language, secret, 'resetShort'));
      const { password, confirm } = request.body;
      if (faults.has('confirm') || confirm !== password) {
        return html(reply, 400, form(language, secret, 'resetMismatch'));
      }
      const hashed = context.limits.hashing.run(request.ip, () =>
        hashPassword(password, context.settings.hashCost),
      );
      const hash = hashed && (await hashed);
      if (!hash) return html(reply, 429, form(language, secret, 'resetBusy'));
      // Only the request that uses the link sets the password, however many arrive at once.
      if (!resets.markUsed(row.hash)) return html(reply, 410, notice(language, 'resetGone'));
      users.updatePassword(row.user_id, hash);
      // The user's other links end with the password they were sent to replace.
      resets.removeForUser(row.user_id);
      tokens.removeForUser(row.user_id);
      setCookie(reply, request, '', 0);
      return html(reply, 200, notice(language, 'resetDone'));
    },
  );
};
