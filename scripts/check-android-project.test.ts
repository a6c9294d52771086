/*
 * Runs androidProjectProblems on small hand-written project texts and compares the list it
 * resolves to with the exact messages expected. Two sound projects, PUSH_OFF and PUSH_ON, are the
 * base, and each faulty case spreads one of them and overrides a single field, so its messages
 * come from that change and the push flag. The flag travels apart from the project, which lets a
 * case pair a project with a setting it does not fit.
 */
import { androidProjectProblems, REQUIRED_PERMISSIONS } from './check-android-project';

type Project = Parameters<typeof androidProjectProblems>[0];

/**
 * The permissions default to the checker's own list, so a sound manifest stays complete when that
 * list grows. `activity` is pasted in as raw attribute text: an empty string leaves the
 * orientation attribute out altogether.
 */
function manifest({ permissions = REQUIRED_PERMISSIONS, activity = 'android:screenOrientation="portrait"' } = {}): string {
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${permissions.map((name) => `<uses-permission android:name="${name}"/>`).join('\n  ')}
  <application android:name=".MainApplication">
    <activity android:name=".MainActivity" android:exported="true" ${activity}>
      <intent-filter><action android:name="android.intent.action.MAIN"/></intent-filter>
    </activity>
  </application>
</manifest>`;
}

/**
 * The "another package" case swaps the applicationId line by exact text. If the two drift apart,
 * replace() changes nothing and that case gets an empty list.
 */
const APP_GRADLE = `android {
    namespace 'com.quorvane.quorvane'
    defaultConfig {
        applicationId 'com.quorvane.quorvane'
    }
}`;
const PUSH_OFF: Project = { manifest: manifest(), appGradle: APP_GRADLE, rootGradle: 'buildscript { }', hasGoogleServicesFile: false };
/**
 * Push needs all three overrides together: the plugin, its classpath and the copied file.
 */
const PUSH_ON: Project = {
  ...PUSH_OFF,
  appGradle: `${APP_GRADLE}\napply plugin: 'com.google.gms.google-services'`,
  rootGradle: `buildscript {\n  dependencies {\n    classpath 'com.google.gms:google-services:4.4.4'\n  }\n}`,
  hasGoogleServicesFile: true,
};

it.each<[string, Project, boolean]>([
  ['push off', PUSH_OFF, false],
  ['push on', PUSH_ON, true],
])('finds nothing missing in a full project, %s', async (_case, project, push) => {
  await expect(androidProjectProblems(project, { push })).resolves.toEqual([]);
});

// With the file gone from PUSH_ON, the flag decides the outcome: true reports the one missing
// file, false reports the two leftover Gradle entries, classpath first.
it.each<[string, Project, boolean, string[]]>([
  [
    'a missing permission',
    { ...PUSH_OFF, manifest: manifest({ permissions: REQUIRED_PERMISSIONS.filter((name) => !name.endsWith('.WAKE_LOCK')) }) },
    false,
    ['AndroidManifest.xml lacks the permission android.permission.WAKE_LOCK'],
  ],
  [
    'an activity that turns',
    { ...PUSH_OFF, manifest: manifest({ activity: '' }) },
    false,
    ['.MainActivity is not portrait (android:screenOrientation is not set)'],
  ],
  [
    'a landscape activity',
    { ...PUSH_OFF, manifest: manifest({ activity: 'android:screenOrientation="landscape"' }) },
    false,
    ['.MainActivity is not portrait (android:screenOrientation is landscape)'],
  ],
  [
    'another package',
    { ...PUSH_OFF, appGradle: APP_GRADLE.replace("applicationId 'com.quorvane.quorvane'", "applicationId 'com.example.app'") },
    false,
    ['app/build.gradle has applicationId com.example.app, not com.quorvane.quorvane'],
  ],
  [
    'a Firebase plugin that did not run',
    { ...PUSH_ON, appGradle: APP_GRADLE },
    true,
    ['With a google-services.json the project lacks the google-services plugin in app/build.gradle'],
  ],
  [
    'no copied google-services.json',
    { ...PUSH_ON, hasGoogleServicesFile: false },
    true,
    ['With a google-services.json the project lacks app/google-services.json'],
  ],
  [
    'Firebase entries without the file',
    { ...PUSH_ON, hasGoogleServicesFile: false },
    false,
    [
      'Without a google-services.json the project still has the google-services classpath in build.gradle',
      'Without a google-services.json the project still has the google-services plugin in app/build.gradle',
    ],
  ],
  ['a manifest that does not parse', { ...PUSH_OFF, manifest: '<manifest><application>' }, false, [expect.stringMatching(/^AndroidManifest.xml does not parse/) as unknown as string]],
])('reports %s', async (_case, project, push, problems) => {
  // toEqual also fails on an extra problem or a different order.
  await expect(androidProjectProblems(project, { push })).resolves.toEqual(problems);
});
