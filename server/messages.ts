// Every text the server sends or writes (refusals, validation messages, mails, the reset page,
// order notifications), each under its key with both languages side by side. {name} stands for
// a part that varies; `say` puts it in as the caller gives it, so numbers keep the digits the
// caller chose.
import type { Language } from './language';

/**
 * Requires a text for every member of Language, so adding a language there makes each entry of
 * MESSAGES and FIELDS that lacks it a compile error. Readonly guards the entries where they are
 * handled as Text; it is a check of the compiler only and freezes nothing at run time.
 */
type Text = Readonly<Record<Language, string>>;

/**
 * `satisfies` checks each entry as a Text yet keeps the literal keys, which a plain Record<string,
 * Text> annotation would widen to string, and MessageKey with them. The tests hold further rules:
 * both languages name the same parts, the Arabic holds Arabic letters, and each key appears in
 * single quotes in server code outside the tests, this catalogue and folders named data, so an
 * entry goes when its last use does. Limits written into a text, such as 6 to 255 in resetShort,
 * are not filled in by `say` and have to be changed by hand in both languages, whose digits may
 * differ.
 */
export const MESSAGES = {
  // The request itself.
  bodyNotObject: {
    en: 'The request body must be a JSON object.',
    ar: 'يجب أن يكون محتوى الطلب كائن JSON.',
  },
  bodyNotJson: { en: 'The request body must be JSON.', ar: 'يجب أن يكون محتوى الطلب بصيغة JSON.' },
  tooLarge: { en: 'The request is too large.', ar: 'الطلب أكبر من المسموح به.' },
  serverFault: { en: 'Something went wrong on our side.', ar: 'حدث خطأ من جهتنا.' },
  notFound: { en: 'There is nothing at this address.', ar: 'لا يوجد شيء على هذا العنوان.' },
  busy: {
    en: 'The server is busy. Please try again in a moment.',
    ar: 'الخادم مشغول. حاول مرة أخرى بعد لحظات.',
  },

  // A field of the body; {field} is its name from FIELDS.
  required: { en: 'The {field} field is required.', ar: 'حقل {field} مطلوب.' },
  notString: { en: 'The {field} must be a string.', ar: 'يجب أن يكون {field} نصًا.' },
  tooLong: {
    en: 'The {field} may not be greater than {max} characters.',
    ar: 'يجب ألا يزيد {field} عن {max} حرفًا.',
  },
  tooShort: {
    en: 'The {field} must be at least {min} characters.',
    ar: 'يجب ألا يقل {field} عن {min} أحرف.',
  },
  notEmail: {
    en: 'The {field} must be a valid email address.',
    ar: 'يجب أن يكون {field} عنوان بريد إلكتروني صحيحًا.',
  },
  notMobile: {
    en: 'The {field} must be a valid mobile number.',
    ar: 'يجب أن يكون {field} رقم موبايل صحيحًا.',
  },
  unprintable: {
    en: 'The {field} may not hold characters that do not print.',
    ar: 'لا يجوز أن يحتوي {field} على أحرف لا تُطبع.',
  },
  notInteger: { en: 'The {field} must be an integer.', ar: 'يجب أن يكون {field} عددًا صحيحًا.' },
  outOfRange: {
    en: 'The {field} must be between {min} and {max}.',
    ar: 'يجب أن يكون {field} بين {min} و{max}.',
  },
  notTextOrNull: {
    en: 'The {field} must be a string or null.',
    ar: 'يجب أن تكون {field} نصًا أو فارغة.',
  },
  tooManyLines: {
    en: 'The orders may not have more than {max} lines.',
    ar: 'لا يمكن أن يزيد الطلب عن {max} سطرًا.',
  },
  badLine: {
    en: 'The {field} of line {line} must be a whole number of at least {min}.',
    ar: 'يجب أن يكون {field} في السطر {line} عددًا صحيحًا لا يقل عن {min}.',
  },

  // Accounts.
  wrongCredentials: {
    en: 'These credentials do not match our records.',
    ar: 'بيانات الدخول هذه غير مطابقة لسجلاتنا.',
  },
  tooManySignIns: {
    en: 'Too many sign-in attempts. Please wait a few minutes and try again.',
    ar: 'محاولات دخول كثيرة. انتظر بضع دقائق ثم حاول مرة أخرى.',
  },
  accountBusy: {
    en: 'Too many sign-in attempts for this account. Please wait a few minutes and try again.',
    ar: 'محاولات دخول كثيرة لهذا الحساب. انتظر بضع دقائق ثم حاول مرة أخرى.',
  },
  tooManyResets: {
    en: 'Too many password reset requests for this address. Please wait a few minutes and try again.',
    ar: 'طلبات كثيرة لاستعادة كلمة المرور لهذا العنوان. انتظر بضع دقائق ثم حاول مرة أخرى.',
  },
  tooManyChanges: {
    en: 'Too many password change attempts. Please wait a few minutes and try again.',
    ar: 'محاولات كثيرة لتغيير كلمة المرور. انتظر بضع دقائق ثم حاول مرة أخرى.',
  },
  tooManyEdits: {
    en: 'Too many profile changes. Please wait a while and try again.',
    ar: 'تعديلات كثيرة على الملف الشخصي. انتظر قليلًا ثم حاول مرة أخرى.',
  },
  tooManySignUps: {
    en: 'Too many accounts were made from this address. Please wait a while and try again.',
    ar: 'أُنشئت حسابات كثيرة من هذا العنوان. انتظر قليلًا ثم حاول مرة أخرى.',
  },
  resetSent: {
    en: 'If an account has this address, we have emailed it a password reset link.',
    ar: 'إن كان هناك حساب بهذا العنوان، فقد أرسلنا إليه رابطًا لاستعادة كلمة المرور.',
  },
  emailTaken: {
    en: 'The email has already been taken.',
    ar: 'هذا البريد الإلكتروني مستخدم بالفعل.',
  },
  mobileTaken: { en: 'The mobile has already been taken.', ar: 'رقم الموبايل هذا مستخدم بالفعل.' },
  signedOut: { en: 'You have been signed out.', ar: 'تم تسجيل خروجك.' },
  confirmMismatch: {
    en: 'The confirm new password must match the new password.',
    ar: 'يجب أن يطابق تأكيد كلمة المرور كلمة المرور الجديدة.',
  },
  oldPasswordWrong: {
    en: 'The old password is incorrect.',
    ar: 'كلمة المرور الحالية غير صحيحة.',
  },
  passwordChanged: { en: 'Your password has been changed.', ar: 'تم تغيير كلمة المرور.' },
  signInAgain: {
    en: 'Your session has ended. Please sign in again.',
    ar: 'انتهت جلستك. سجّل الدخول مرة أخرى.',
  },

  // The catalogue, notifications and orders.
  productGone: {
    en: 'This product is no longer available.',
    ar: 'هذا المنتج لم يعد متوفرًا.',
  },
  noNotification: { en: 'This notification does not exist.', ar: 'هذا الإشعار غير موجود.' },
  colourTwice: {
    en: 'The same colour cannot belong to two products.',
    ar: 'لا يمكن أن يتبع اللون نفسه منتجين.',
  },
  cartProductGone: {
    en: 'A product in your cart is no longer available.',
    ar: 'أحد المنتجات في سلتك لم يعد متوفرًا.',
  },
  noColour: {
    en: 'The {product} is not available in the colour you chose.',
    ar: '{product} غير متوفر باللون الذي اخترته.',
  },
  soldOut: {
    en: 'The {product} in {color} is sold out.',
    ar: 'نفدت كمية {product} باللون {color}.',
  },
  fewLeft: {
    en: 'Only {count} of the {product} in {color} left in stock.',
    ar: 'المتبقي من {product} باللون {color} {count} فقط.',
  },
  orderPlaced: { en: 'Order placed successfully.', ar: 'تم تسجيل الطلب بنجاح.' },
  keyReused: {
    en: 'This Idempotency-Key was already used for a different order.',
    ar: 'مفتاح Idempotency-Key هذا استُخدم من قبل لطلب مختلف.',
  },
  keyMalformed: {
    en: 'The Idempotency-Key header must be 1 to 200 visible ASCII characters.',
    ar: 'يجب أن يكون رأس Idempotency-Key من ١ إلى ٢٠٠ حرف ASCII ظاهر.',
  },

  // The notification an order leaves: "{list}" is made of orderLine parts, the last joined
  // with listLast and the others with listJoin.
  orderNotice: {
    en: 'Your order #{order} is placed: {list}.',
    ar: 'تم تسجيل طلبك رقم {order}: {list}.',
  },
  orderLine: { en: '{qty} × {product} in {color}', ar: '{qty} × {product} باللون {color}' },
  orderMore: { en: '{count} more', ar: '{count} منتجات أخرى' },
  listJoin: { en: '{first}, {next}', ar: '{first}، {next}' },
  listLast: { en: '{first} and {last}', ar: '{first} و{last}' },

  // The password reset mail.
  resetMailSubject: { en: 'Reset your password', ar: 'استعادة كلمة المرور' },
  resetMailBody: {
    en:
      'Hello {name},\n\nsomeone asked to reset the password of your Shop account. ' +
      'To choose a new one, open this link within 30 minutes; it works once:\n\n{link}\n\n' +
      'If it was not you, ignore this mail: your password stays as it is.',
    ar:
      'مرحبًا {name}،\n\nطلب أحدهم استعادة كلمة مرور حسابك في Shop. ' +
      'لاختيار كلمة مرور جديدة افتح هذا الرابط خلال ٣٠ دقيقة؛ ويعمل مرة واحدة فقط:\n\n{link}\n\n' +
      'إن لم تكن أنت من طلب ذلك فتجاهل هذه الرسالة، وستبقى كلمة مرورك كما هي.',
  },

  // The page the reset mail links to.
  resetTitle: { en: 'Reset your password', ar: 'استعادة كلمة المرور' },
  resetPassword: { en: 'New password', ar: 'كلمة المرور الجديدة' },
  resetAgain: { en: 'New password again', ar: 'كلمة المرور الجديدة مرة أخرى' },
  resetSubmit: { en: 'Set password', ar: 'احفظ كلمة المرور' },
  resetGone: {
    en: 'This link has expired or was already used. Ask for a new one in the app with “Forgot Password”.',
    ar: 'انتهت صلاحية هذا الرابط أو استُخدم من قبل. اطلب رابطًا جديدًا من التطبيق عن طريق «نسيت كلمة المرور؟».',
  },
  resetShort: {
    en: 'The new password must be 6 to 255 characters long.',
    ar: 'يجب أن تكون كلمة المرور الجديدة من ٦ إلى ٢٥٥ حرفًا.',
  },
  resetMismatch: { en: 'The two passwords do not match.', ar: 'كلمتا المرور غير متطابقتين.' },
  resetBusy: {
    en: 'Too many attempts. Please wait a few minutes and try again.',
    ar: 'محاولات كثيرة. انتظر بضع دقائق ثم حاول مرة أخرى.',
  },
  resetDone: {
    en: 'Your password has been changed. Sign in with it in the app; every other sign-in has ended.',
    ar: 'تم تغيير كلمة المرور. سجّل الدخول بها في التطبيق؛ وقد انتهت كل جلسات الدخول الأخرى.',
  },
  resetUnreadable: {
    en: 'This form could not be read. Please open the link in the mail again.',
    ar: 'تعذّرت قراءة هذا النموذج. افتح الرابط الموجود في الرسالة مرة أخرى.',
  },
} satisfies Record<string, Text>;

/**
 * Follows the catalogue by itself: adding an entry makes its key valid for `say`, and renaming or
 * removing one makes the calls that still use the old key fail to compile. A key put together at
 * run time escapes this unless it is typed as a MessageKey.
 */
export type MessageKey = keyof typeof MESSAGES;

// The names of the body's fields, as the messages above name them. An order line's fields keep
// their names as sent in English; `id` is the line's colour.
export const FIELDS = {
  name: { en: 'name', ar: 'الاسم' },
  email: { en: 'email', ar: 'البريد الإلكتروني' },
  mobile: { en: 'mobile', ar: 'رقم الموبايل' },
  login: { en: 'login', ar: 'البريد الإلكتروني أو رقم الموبايل' },
  password: { en: 'password', ar: 'كلمة المرور' },
  old_password: { en: 'old password', ar: 'كلمة المرور الحالية' },
  new_password: { en: 'new password', ar: 'كلمة المرور الجديدة' },
  confirm_new_password: { en: 'confirm new password', ar: 'تأكيد كلمة المرور الجديدة' },
  category_id: { en: 'category id', ar: 'رقم القسم' },
  product_id: { en: 'product id', ar: 'رقم المنتج' },
  notification_id: { en: 'notification id', ar: 'رقم الإشعار' },
  limit: { en: 'limit', ar: 'عدد النتائج' },
  offset: { en: 'offset', ar: 'موضع البداية' },
  keyword: { en: 'keyword', ar: 'كلمة البحث' },
  orders: { en: 'orders', ar: 'الطلب' },
  'line.id': { en: 'id', ar: 'رقم اللون' },
  'line.product_id': { en: 'product_id', ar: 'رقم المنتج' },
  'line.qty': { en: 'qty', ar: 'الكمية' },
} satisfies Record<string, Text>;

/**
 * Includes the dotted keys, so 'line.qty' is a FieldName of its own beside the plain ones.
 * `fieldName` takes any string rather than this type, since it has an answer for names outside the
 * table: 'line.qty' gives 'qty' in English and its Arabic name in Arabic, while an unlisted
 * 'gift_note' gives 'gift note' in both languages.
 */
export type FieldName = keyof typeof FIELDS;

/**
 * Keyed by the name between the braces, without them. A number is written by String, so 1000
 * becomes 1000 with no grouping and in the same digits for Arabic; a caller that wants another
 * form passes a string already formatted.
 */
export type Params = Record<string, string | number>;

/**
 * Values are put in as they come, neither translated nor escaped. A field's name therefore has to
 * go through `fieldName` in the same language first, or an Arabic sentence would carry an English
 * name. Longer texts are built from the inside out: two orderLine results, '2 × Mug in Blue' and
 * '1 × Cup in Red', are joined by listLast as first and last, and that result is the list of
 * orderNotice, giving 'Your order #7 is placed: 2 × Mug in Blue and 1 × Cup in Red.'
 */
export function say(language: Language, key: MessageKey, params: Params = {}): string {
  // A function as the replacement puts its result in literally, so a product name holding '$&'
  // stays as typed, where a replacement string would give it a special meaning. The text is passed
  // over once, so braces inside a value are not filled in again. Testing with `in` rather than for
  // a truthy value lets 0 and an empty string through: fewLeft with only count 0 gives 'Only 0 of
  // the {product} in {color} left in stock.'
  return MESSAGES[key][language].replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in params ? String(params[name]) : whole,
  );
}

// A field's name in the language; a field the table does not know keeps its own name.
export const fieldName = (language: Language, field: string): string =>
  (FIELDS as Record<string, Text>)[field]?.[language] ?? field.replace(/_/g, ' ');
