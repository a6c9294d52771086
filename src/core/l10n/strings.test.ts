import { stringsFor, type StringName } from './strings';

const table: [StringName, string, string][] = [
  ['appName', 'Quorvane', 'کوروین'],
  ['signIn', 'Sign in', 'سائن ان'],
  ['password', 'Password', 'پاس ورڈ'],
  ['emailOrPhone', 'Email or phone', 'ای میل یا فون'],
  ['forgotPassword', 'Forgot password?', 'پاس ورڈ بھول گئے؟'],
  ['schoolCode', 'School code or name', 'اسکول کوڈ یا نام'],
  ['searchingSchool', 'Looking up school…', 'اسکول تلاش…'],
  ['schoolNotFound', 'School not found', 'اسکول نہیں ملا'],
  ['accountLocked', 'Account is temporarily locked. Try again later.', 'اکاؤنٹ عارضی طور پر لاک ہے۔ بعد میں کوشش کریں۔'],
  [
    'wrongCredentials',
    'Incorrect email/phone or password. Please try again.',
    'ای میل/فون یا پاس ورڈ غلط ہے۔ دوبارہ کوشش کریں۔',
  ],
  ['home', 'Home', 'ہوم'],
  ['messages', 'Messages', 'پیغامات'],
  ['notifications', 'Notifications', 'اطلاعات'],
  ['more', 'More', 'مزید'],
  ['profile', 'Profile', 'پروفائل'],
  ['settings', 'Settings', 'ترتیبات'],
  ['logout', 'Log out', 'لاگ آؤٹ'],
  ['language', 'Language', 'زبان'],
  ['notificationSettings', 'Notification settings', 'نوٹیفیکیشن ترتیبات'],
  ['notificationSettingsHint', 'Allow alerts for calls and messages', 'کال اور پیغامات کے لیے اجازت دیں'],
  ['notificationsEnabled', 'Notifications are on', 'نوٹیفیکیشن آن ہیں'],
  ['notificationsDisabled', 'Notifications are off — tap to enable', 'نوٹیفیکیشن بند ہیں — یہاں ٹیپ کریں'],
  ['announcements', 'Announcements', 'اعلانات'],
  ['attendance', 'Attendance', 'حاضری'],
  ['classAttendance', 'Student attendance', 'طلبہ کی حاضری'],
  ['myAttendance', 'My attendance', 'میری حاضری'],
  ['present', 'Present', 'حاضر'],
  ['absent', 'Absent', 'غیر حاضر'],
  ['late', 'Late', 'دیر'],
  ['leave', 'Leave', 'چھٹی'],
  ['applyLeave', 'Apply leave', 'چھٹی کی درخواست'],
  ['timetable', 'Timetable', 'ٹائم ٹیبل'],
  ['homework', 'Homework', 'ہوم ورک'],
  ['diary', 'Daily Diary', 'روزانہ ڈائری'],
  ['marks', 'Marks', 'نمبر'],
  ['exams', 'Exams', 'امتحانات'],
  ['dateSheet', 'Date sheet', 'ڈیٹ شیٹ'],
  ['results', 'Results', 'نتائج'],
  ['students', 'Students', 'طلبہ'],
  ['teachers', 'Teachers', 'اساتذہ'],
  ['fees', 'Fees', 'فیس'],
  ['payments', 'Payments', 'ادائیگیاں'],
  ['reports', 'Reports', 'رپورٹس'],
  ['salary', 'Salary', 'تنخواہ'],
  ['calendar', 'Calendar', 'کیلنڈر'],
  ['children', 'Children', 'بچے'],
  ['newMessage', 'New message', 'نیا پیغام'],
  ['noData', 'No data yet', 'کوئی ڈیٹا نہیں'],
];

describe('string table', () => {
  it.each(table)('%s reads %p in English and %p in Urdu', (name, en, ur) => {
    expect(stringsFor('en')[name]).toBe(en);
    expect(stringsFor('ur')[name]).toBe(ur);
  });

  it('holds exactly the named strings in both languages', () => {
    const names = table.map(([name]) => name).sort();
    for (const locale of ['en', 'ur'] as const) {
      const { locale: _locale, isUr: _isUr, ...strings } = stringsFor(locale);
      expect(Object.keys(strings).sort()).toEqual(names);
    }
  });

  it('marks only Urdu as Urdu', () => {
    expect(stringsFor('ur').isUr).toBe(true);
    expect(stringsFor('en').isUr).toBe(false);
  });

  it('hands back the same table while the language stays', () => {
    expect(stringsFor('ur')).toBe(stringsFor('ur'));
  });
});
