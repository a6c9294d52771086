/** The fixed English sentences every failure is shown as. */
export const Sentences = {
  generic: 'Something went wrong. Please try again.',
  offline: 'No internet connection. Check your network and try again.',
  timedOut: 'The request timed out. Please try again.',
  expired: 'Your session has expired. Please sign in again.',
  forbidden: 'You do not have permission to do that.',
  notFound: 'We could not find what you were looking for.',
  server: 'Something went wrong on the server. Please try again later.',
  badCredentials: 'Incorrect email/phone or password. Please try again.',
  locked: 'Account is temporarily locked. Try again later.',
  noSchool: 'School not found. Check the school code or name.',
  schoolNeeded: 'Please enter your school code or name.',
  uploadFailed: 'File upload failed. Please try again.',
  replaced: 'Your account was signed in on another device.',
} as const;
