#!/usr/bin/env node
// The native Android project as the config plugins make it: `expo prebuild` runs in a
// temporary copy of the repository (the work tree stays clean), once with push off and
// once with a stand-in google-services.json, and the generated manifest and Gradle files
// are checked for what the app needs on a phone. A broken or missing plugin fails here
// rather than in a phone build.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { AndroidConfig, XML } = require('expo/config-plugins');

const root = path.join(__dirname, '..');
const PACKAGE = 'com.quorvane.quorvane';

/** The permissions the app uses on the device, and who asks for them. */
const REQUIRED_PERMISSIONS = [
  // The backend, the realtime connection and the calls.
  'INTERNET',
  // Notifications, and the ringing call notification opened full screen on a locked device (app.config.ts).
  'POST_NOTIFICATIONS',
  'USE_FULL_SCREEN_INTENT',
  'VIBRATE',
  // The WebRTC plugin's entries: video and voice calls, their audio routing and the screen kept on.
  'CAMERA',
  'RECORD_AUDIO',
  'MODIFY_AUDIO_SETTINGS',
  'BLUETOOTH',
  'ACCESS_NETWORK_STATE',
  'WAKE_LOCK',
].map((name) => `android.permission.${name}`);

// The entries of the Firebase plugins (push messaging), present only with a google-services.json.
const GOOGLE_SERVICES_CLASSPATH = /classpath\(?\s*['"]com\.google\.gms:google-services:[^'"]+['"]/;
const GOOGLE_SERVICES_PLUGIN = /apply\s+plugin:\s*['"]com\.google\.gms\.google-services['"]/;

// Stands in for the Firebase project's file, which holds its keys and is never committed.
const STAND_IN_GOOGLE_SERVICES = {
  project_info: { project_number: '000000000000', project_id: 'quorvane-ci-stand-in', storage_bucket: 'quorvane-ci-stand-in.invalid' },
  client: [
    {
      client_info: { mobilesdk_app_id: '1:000000000000:android:0000000000000000', android_client_info: { package_name: PACKAGE } },
      api_key: [{ current_key: 'stand-in' }],
    },
  ],
  configuration_version: '1',
};

function gradleValue(gradle, key) {
  return new RegExp(`\\b${key}\\s*=?\\s*['"]([^'"]+)['"]`).exec(gradle)?.[1];
}

/**
 * What the generated project lacks, in words; none when it holds everything.
 * `project`: the texts of the manifest and the two Gradle files, and whether the
 * google-services.json was copied in; `push`: whether it was generated with one.
 *
 * @param {{ manifest: string, appGradle: string, rootGradle: string, hasGoogleServicesFile: boolean }} project
 * @param {{ push: boolean }} options
 * @returns {Promise<string[]>}
 */
async function androidProjectProblems(project, { push }) {
  const problems = [];
  let manifest;
  try {
    manifest = await XML.parseXMLAsync(project.manifest);
  } catch (error) {
    return [`AndroidManifest.xml does not parse: ${error.message}`];
  }
  const permissions = new Set(AndroidConfig.Permissions.getPermissions(manifest));
  for (const permission of REQUIRED_PERMISSIONS) {
    if (!permissions.has(permission)) problems.push(`AndroidManifest.xml lacks the permission ${permission}`);
  }
  const activity = AndroidConfig.Manifest.getMainActivity(manifest);
  if (!activity) problems.push('AndroidManifest.xml has no .MainActivity');
  else if (activity.$['android:screenOrientation'] !== 'portrait') {
    problems.push(`.MainActivity is not portrait (android:screenOrientation is ${activity.$['android:screenOrientation'] ?? 'not set'})`);
  }
  for (const key of ['applicationId', 'namespace']) {
    const value = gradleValue(project.appGradle, key);
    if (value !== PACKAGE) problems.push(`app/build.gradle has ${key} ${value ?? '(none)'}, not ${PACKAGE}`);
  }
  const firebase = {
    'the google-services classpath in build.gradle': GOOGLE_SERVICES_CLASSPATH.test(project.rootGradle),
    'the google-services plugin in app/build.gradle': GOOGLE_SERVICES_PLUGIN.test(project.appGradle),
    'app/google-services.json': project.hasGoogleServicesFile,
  };
  for (const [entry, present] of Object.entries(firebase)) {
    if (push && !present) problems.push(`With a google-services.json the project lacks ${entry}`);
    // Without the file a build with the plugin applied would fail: push off must leave it out.
    if (!push && present) problems.push(`Without a google-services.json the project still has ${entry}`);
  }
  return problems;
}

function readProject(projectDir) {
  const android = path.join(projectDir, 'android');
  const read = (file) => fs.readFileSync(path.join(android, file), 'utf8');
  return {
    manifest: read('app/src/main/AndroidManifest.xml'),
    appGradle: read('app/build.gradle'),
    rootGradle: read('build.gradle'),
    hasGoogleServicesFile: fs.existsSync(path.join(android, 'app/google-services.json')),
  };
}

/** The repository's files as they are in the work tree (tracked and new, not ignored), with its node_modules linked in. */
function copyRepository() {
  const listed = spawnSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z'], { cwd: root, encoding: 'utf8' });
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvane-prebuild-'));
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    const from = path.join(root, file);
    if (!fs.existsSync(from)) continue; // deleted in the work tree
    fs.mkdirSync(path.dirname(path.join(copy, file)), { recursive: true });
    fs.copyFileSync(from, path.join(copy, file));
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  return copy;
}

function prebuild(projectDir, env) {
  const result = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: projectDir,
    env: { ...process.env, CI: '1', ...env },
    stdio: 'inherit',
  });
  return result.status === 0;
}

async function main() {
  const started = Date.now();
  let failed = false;
  for (const push of [false, true]) {
    const variant = push ? 'push on (a stand-in google-services.json)' : 'push off';
    const copy = copyRepository();
    try {
      const env = { GOOGLE_SERVICES_JSON: '' };
      if (push) {
        env.GOOGLE_SERVICES_JSON = path.join(copy, 'stand-in-google-services.json');
        fs.writeFileSync(env.GOOGLE_SERVICES_JSON, JSON.stringify(STAND_IN_GOOGLE_SERVICES, null, 2));
      }
      if (!prebuild(copy, env)) {
        console.error(`The Android prebuild failed, ${variant}.`);
        failed = true;
        continue;
      }
      const problems = await androidProjectProblems(readProject(copy), { push });
      for (const problem of problems) console.error(`${variant}: ${problem}`);
      if (problems.length > 0) failed = true;
      else console.log(`The generated Android project, ${variant}: it holds what the app needs.`);
    } finally {
      // The link first, so that removing the copy can never reach the real node_modules.
      fs.unlinkSync(path.join(copy, 'node_modules'));
      fs.rmSync(copy, { recursive: true, force: true });
    }
  }
  console.log(`Android project check in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  process.exit(failed ? 1 : 0);
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}

module.exports = { androidProjectProblems, REQUIRED_PERMISSIONS, PACKAGE };
