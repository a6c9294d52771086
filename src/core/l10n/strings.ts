/** The two languages of the app, by canonical language code. */
export type AppLocale = 'en' | 'ur';

const english = {
  appName: 'Quorvane',
  signIn: 'Sign in',
  password: 'Password',
  emailOrPhone: 'Email or phone',
  forgotPassword: 'Forgot password?',
  schoolCode: 'School code or name',
  searchingSchool: 'Looking up school…',
  schoolNotFound: 'School not found',
  accountLocked: 'Account is temporarily locked. Try again later.',
  wrongCredentials: 'Incorrect email/phone or password. Please try again.',
  home: 'Home',
  messages: 'Messages',
  notifications: 'Notifications',
  more: 'More',
  profile: 'Profile',
  settings: 'Settings',
  logout: 'Log out',
  language: 'Language',
  notificationSettings: 'Notification settings',
  notificationSettingsHint: 'Allow alerts for calls and messages',
  notificationsEnabled: 'Notifications are on',
  notificationsDisabled: 'Notifications are off — tap to enable',
  announcements: 'Announcements',
  attendance: 'Attendance',
  classAttendance: 'Student attendance',
  myAttendance: 'My attendance',
  present: 'Present',
  absent: 'Absent',
  late: 'Late',
  leave: 'Leave',
  applyLeave: 'Apply leave',
  timetable: 'Timetable',
  homework: 'Homework',
  diary: 'Daily Diary',
  marks: 'Marks',
  exams: 'Exams',
  dateSheet: 'Date sheet',
  results: 'Results',
  students: 'Students',
  teachers: 'Teachers',
  myStudents: 'My Students',
  myBatches: 'My Batches',
  fees: 'Fees',
  payments: 'Payments',
  reports: 'Reports',
  salary: 'Salary',
  calendar: 'Calendar',
  children: 'Children',
  newMessage: 'New message',
  noData: 'No data yet',
  fileTooLarge: 'File is too large to send (20 MB at most).',
} as const;

/** The name of one string of the table. */
export type StringName = keyof typeof english;

const urdu: Record<StringName, string> = {
  appName: 'کوروین',
  signIn: 'سائن ان',
  password: 'پاس ورڈ',
  emailOrPhone: 'ای میل یا فون',
  forgotPassword: 'پاس ورڈ بھول گئے؟',
  schoolCode: 'اسکول کوڈ یا نام',
  searchingSchool: 'اسکول تلاش…',
  schoolNotFound: 'اسکول نہیں ملا',
  accountLocked: 'اکاؤنٹ عارضی طور پر لاک ہے۔ بعد میں کوشش کریں۔',
  wrongCredentials: 'ای میل/فون یا پاس ورڈ غلط ہے۔ دوبارہ کوشش کریں۔',
  home: 'ہوم',
  messages: 'پیغامات',
  notifications: 'اطلاعات',
  more: 'مزید',
  profile: 'پروفائل',
  settings: 'ترتیبات',
  logout: 'لاگ آؤٹ',
  language: 'زبان',
  notificationSettings: 'نوٹیفیکیشن ترتیبات',
  notificationSettingsHint: 'کال اور پیغامات کے لیے اجازت دیں',
  notificationsEnabled: 'نوٹیفیکیشن آن ہیں',
  notificationsDisabled: 'نوٹیفیکیشن بند ہیں — یہاں ٹیپ کریں',
  announcements: 'اعلانات',
  attendance: 'حاضری',
  classAttendance: 'طلبہ کی حاضری',
  myAttendance: 'میری حاضری',
  present: 'حاضر',
  absent: 'غیر حاضر',
  late: 'دیر',
  leave: 'چھٹی',
  applyLeave: 'چھٹی کی درخواست',
  timetable: 'ٹائم ٹیبل',
  homework: 'ہوم ورک',
  diary: 'روزانہ ڈائری',
  marks: 'نمبر',
  exams: 'امتحانات',
  dateSheet: 'ڈیٹ شیٹ',
  results: 'نتائج',
  students: 'طلبہ',
  teachers: 'اساتذہ',
  myStudents: 'میرے طلبہ',
  myBatches: 'میرے بیچ',
  fees: 'فیس',
  payments: 'ادائیگیاں',
  reports: 'رپورٹس',
  salary: 'تنخواہ',
  calendar: 'کیلنڈر',
  children: 'بچے',
  newMessage: 'نیا پیغام',
  noData: 'کوئی ڈیٹا نہیں',
  fileTooLarge: 'فائل بھیجنے کے لیے بہت بڑی ہے (زیادہ سے زیادہ 20 MB)۔',
};

/**
 * The string table bound to one locale. Only screen titles, tab names, the
 * sign-in labels, a few status words and a few messages live here; every other
 * text of the app is an English literal.
 */
export type S = Readonly<Record<StringName, string>> & {
  readonly locale: AppLocale;
  /** True for Urdu; screens pick between their own Urdu and English literals with it. */
  readonly isUr: boolean;
};

function build(locale: AppLocale): S {
  return Object.freeze({ ...(locale === 'ur' ? urdu : english), locale, isUr: locale === 'ur' });
}

// One table per language, built once: components select it from a store, and a
// selector must hand back the same object while the language stays.
const tables: Readonly<Record<AppLocale, S>> = { en: build('en'), ur: build('ur') };

export function stringsFor(locale: AppLocale): S {
  return tables[locale];
}
