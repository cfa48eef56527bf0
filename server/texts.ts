// The server's own texts (refusals, confirmations and validation messages) in Arabic. Each
// English text is a pattern: {a} stands for a part that varies, which is put into the Arabic
// as it is, or as its Arabic name when it is a field's name.
import type { Envelope } from './envelope';

/**
 * Keyed by the text a placeholder captures, so a key has to be spelt exactly as the English
 * message spells the field. Labels made by Checks have spaces for underscores ("product id"),
 * while order lines keep the raw name, which is why product_id has an entry of its own.
 */
const fieldsAr: Record<string, string> = {
  name: 'الاسم',
  email: 'البريد الإلكتروني',
  mobile: 'رقم الموبايل',
  login: 'البريد الإلكتروني أو رقم الموبايل',
  password: 'كلمة المرور',
  'old password': 'كلمة المرور الحالية',
  'new password': 'كلمة المرور الجديدة',
  'confirm new password': 'تأكيد كلمة المرور الجديدة',
  'category id': 'رقم القسم',
  'product id': 'رقم المنتج',
  'notification id': 'رقم الإشعار',
  limit: 'عدد النتائج',
  offset: 'موضع البداية',
  keyword: 'كلمة البحث',
  orders: 'الطلب',
  qty: 'الكمية',
  // An order line's fields, as the orders name them: `id` is the line's colour.
  id: 'رقم اللون',
  product_id: 'رقم المنتج',
};

/**
 * Tried from top to bottom, and the first pattern that fits wins, so a fixed sentence that a wider
 * pattern would also fit has to stand above it. The English must equal the sent text to the last
 * full stop; a message reworded elsewhere without a change here goes out in English.
 */
const patterns: [string, string][] = [
  ['The request body must be a JSON object.', 'يجب أن يكون محتوى الطلب كائن JSON.'],
  ['The request body must be JSON.', 'يجب أن يكون محتوى الطلب بصيغة JSON.'],
  ['The request is too large.', 'الطلب أكبر من المسموح به.'],
  ['Something went wrong on our side.', 'حدث خطأ من جهتنا.'],
  ['The {a} field is required.', 'حقل {a} مطلوب.'],
  ['The {a} must be a string.', 'يجب أن يكون {a} نصًا.'],
  ['The {a} may not be greater than {b} characters.', 'يجب ألا يزيد {a} عن {b} حرفًا.'],
  ['The {a} must be a valid email address.', 'يجب أن يكون {a} عنوان بريد إلكتروني صحيحًا.'],
  ['The {a} must be a valid mobile number.', 'يجب أن يكون {a} رقم موبايل صحيحًا.'],
  ['The {a} must be at least {b} characters.', 'يجب ألا يقل {a} عن {b} أحرف.'],
  ['The {a} must be an integer.', 'يجب أن يكون {a} عددًا صحيحًا.'],
  ['The {a} must be between {b} and {c}.', 'يجب أن يكون {a} بين {b} و{c}.'],
  ['The keyword must be a string or null.', 'يجب أن تكون كلمة البحث نصًا أو فارغة.'],
  ['The orders may not have more than {a} lines.', 'لا يمكن أن يزيد الطلب عن {a} سطرًا.'],
  [
    'The {a} of line {b} must be a whole number of at least {c}.',
    'يجب أن يكون {a} في السطر {b} عددًا صحيحًا لا يقل عن {c}.',
  ],
  [
    'Too many profile changes. Please wait a while and try again.',
    'تعديلات كثيرة على الملف الشخصي. انتظر قليلًا ثم حاول مرة أخرى.',
  ],
  ['These credentials do not match our records.', 'بيانات الدخول هذه غير مطابقة لسجلاتنا.'],
  [
    'Too many sign-in attempts. Please wait a few minutes and try again.',
    'محاولات دخول كثيرة. انتظر بضع دقائق ثم حاول مرة أخرى.',
  ],
  [
    'Too many sign-in attempts for this account. Please wait a few minutes and try again.',
    'محاولات دخول كثيرة لهذا الحساب. انتظر بضع دقائق ثم حاول مرة أخرى.',
  ],
  [
    'Too many password reset requests for this address. Please wait a few minutes and try again.',
    'طلبات كثيرة لاستعادة كلمة المرور لهذا العنوان. انتظر بضع دقائق ثم حاول مرة أخرى.',
  ],
  [
    'Too many password change attempts. Please wait a few minutes and try again.',
    'محاولات كثيرة لتغيير كلمة المرور. انتظر بضع دقائق ثم حاول مرة أخرى.',
  ],
  [
    'Too many accounts were made from this address. Please wait a while and try again.',
    'أُنشئت حسابات كثيرة من هذا العنوان. انتظر قليلًا ثم حاول مرة أخرى.',
  ],
  [
    'If an account has this address, we have emailed it a password reset link.',
    'إن كان هناك حساب بهذا العنوان، فقد أرسلنا إليه رابطًا لاستعادة كلمة المرور.',
  ],
  ['The email has already been taken.', 'هذا البريد الإلكتروني مستخدم بالفعل.'],
  ['The mobile has already been taken.', 'رقم الموبايل هذا مستخدم بالفعل.'],
  ['You have been signed out.', 'تم تسجيل خروجك.'],
  [
    'The confirm new password must match the new password.',
    'يجب أن يطابق تأكيد كلمة المرور كلمة المرور الجديدة.',
  ],
  ['The old password is incorrect.', 'كلمة المرور الحالية غير صحيحة.'],
  ['Your password has been changed.', 'تم تغيير كلمة المرور.'],
  ['This product is no longer available.', 'هذا المنتج لم يعد متوفرًا.'],
  ['Your session has ended. Please sign in again.', 'انتهت جلستك. سجّل الدخول مرة أخرى.'],
  ['This notification does not exist.', 'هذا الإشعار غير موجود.'],
  ['The same colour cannot belong to two products.', 'لا يمكن أن يتبع اللون نفسه منتجين.'],
  ['A product in your cart is no longer available.', 'أحد المنتجات في سلتك لم يعد متوفرًا.'],
  ['Order placed successfully.', 'تم تسجيل الطلب بنجاح.'],
  [
    'This Idempotency-Key was already used for a different order.',
    'مفتاح Idempotency-Key هذا استُخدم من قبل لطلب مختلف.',
  ],
  [
    'The Idempotency-Key header must be 1 to 200 visible ASCII characters.',
    'يجب أن يكون رأس Idempotency-Key من ١ إلى ٢٠٠ حرف ASCII ظاهر.',
  ],
];

/**
 * Makes a sentence literal inside a regular expression, so that its full stops match only full
 * stops. Braces are escaped too: {a} comes out as \{a\}, the form the placeholder search below
 * looks for.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Built once, when the module loads. "The {a} must be at least {b} characters." becomes ^The (.+?)
 * must be at least (.+?) characters\.$ with the names a and b.
 */
const compiled = patterns.map(([english, arabic]) => {
  // Filled from left to right, so names[i] belongs to capture group i + 1.
  const names: string[] = [];
  // A placeholder name is a single word character; a longer one such as {min} would not be found
  // and would stay literal text.
  const source = escape(english).replace(/\\\{(\w)\\\}/g, (_, name: string) => {
    names.push(name);
    // Takes at least one character and as few as the rest of the pattern allows, so an empty part
    // does not match.
    return '(.+?)';
  });
  // The anchors make a pattern fit whole texts only. Without a g flag the expression keeps no
  // position between calls, so one compiled object can serve them all.
  return { pattern: new RegExp(`^${source}$`), names, arabic };
});

// A text the table does not know stays in English: better read than lost.
export function arabicOf(text: string): string {
  for (const { pattern, names, arabic } of compiled) {
    const match = pattern.exec(text);
    if (!match) continue;
    // Placeholders are filled by name, so the Arabic may order them differently from the English.
    // For "The new password must be at least 6 characters." {a} becomes the Arabic field name, and
    // {b} stays 6 because the field table has no such key. Each replace changes one occurrence, so
    // a translation can use a placeholder only once.
    return names.reduce(
      (result, name, i) => result.replace(`{${name}}`, fieldsAr[match[i + 1]] ?? match[i + 1]),
      arabic,
    );
  }
  return text;
}

// The envelope with its refusal text and validation messages in Arabic.
export function envelopeInArabic(envelope: Envelope): Envelope {
  const { desc, validation } = envelope.Error;
  // With nothing to translate, the caller gets the same object back, not a copy.
  if (desc === undefined && validation === undefined) return envelope;
  // Builds a new envelope and leaves the given one unchanged. The field names that key the
  // validation messages stay as they are; only the messages are translated. The conditional
  // spreads keep an absent desc or validation absent instead of adding a key set to undefined.
  return {
    ...envelope,
    Error: {
      ...envelope.Error,
      ...(desc !== undefined ? { desc: arabicOf(desc) } : {}),
      ...(validation !== undefined
        ? {
            validation: Object.fromEntries(
              Object.entries(validation).map(([field, messages]) => [
                field,
                messages.map(arabicOf),
              ]),
            ),
          }
        : {}),
    },
  };
}
