// Test support: one local backend per test file and a fresh run before every test.
import { notifyManager } from '@tanstack/react-query';

import { apiBaseUrlProvider } from '@/core/config/env';
import { resetWholeRunProviders } from '@/core/utils/whole-run';
import { alertFeedbackFake } from '@/platform/alert-feedback.fake';
import { appLifecycleFake } from '@/platform/app-lifecycle.fake';
import { appSettingsFake } from '@/platform/app-settings.fake';
import { callAudioFake } from '@/platform/call-audio.fake';
import { callRingingFake } from '@/platform/call-ringing.fake';
import { datePickerFake } from '@/platform/date-picker.fake';
import { externalLinkFake } from '@/platform/external-link.fake';
import { filePickerFake } from '@/platform/file-picker.fake';
import { formFileFake } from '@/platform/form-file.fake';
import { localFilesFake } from '@/platform/local-files.fake';
import { localNotificationsFake } from '@/platform/local-notifications.fake';
import { networkStateFake } from '@/platform/network-state.fake';
import { pushMessagingFake } from '@/platform/push-messaging.fake';
import { secureStorageFake } from '@/platform/secure-storage.fake';
import { voicePlayerFake } from '@/platform/voice-player.fake';
import { voiceRecorderFake } from '@/platform/voice-recorder.fake';
import { webrtcFake } from '@/platform/webrtc.fake';
import { appSnackbar } from '@/shared/stores/app-snackbar';

import { envelope, gate, LocalServer, type Handler, type RecordedRequest, type Reply } from './local-server';

/** A reply, or a handler that makes one (a held reply returns a gate's promise). */
export type Answer = Reply | Handler;

export interface TestBackend {
  /** The local server; its requests are those since the current test began. */
  readonly server: LocalServer;
  /**
   * Answers by path (after "/api/v1"), or by "METHOD path" where the method matters.
   * Before every test it holds "/auth/me" answered with an empty profile; a path
   * without an answer gets 404.
   */
  readonly answers: Map<string, Answer>;
  /** Holds the next requests to `path` until the returned function lets them go with a reply. */
  hold(path: string): (reply: Reply) => void;
  /** Paths of the requests sent since the test began, in order. */
  paths(): string[];
}

const notFound: Reply = { status: 404, body: { success: false, data: null, error: { message: 'No handler', code: 'NOT_FOUND' } } };

function answerFor(answers: Map<string, Answer>, request: RecordedRequest): Answer {
  return answers.get(`${request.method} ${request.path}`) ?? answers.get(request.path) ?? notFound;
}

/** Every adapter's recording fake back to its first state. */
export function resetPlatformFakes(): void {
  alertFeedbackFake.reset();
  appLifecycleFake.reset();
  appSettingsFake.reset();
  callAudioFake.reset();
  callRingingFake.reset();
  datePickerFake.reset();
  externalLinkFake.reset();
  filePickerFake.reset();
  formFileFake.reset();
  localFilesFake.reset();
  localNotificationsFake.reset();
  networkStateFake.reset();
  pushMessagingFake.reset();
  secureStorageFake.reset();
  voicePlayerFake.reset();
  voiceRecorderFake.reset();
  webrtcFake.reset();
}

export interface TestServer {
  /** The local server; its requests are those since the current test began. */
  readonly server: LocalServer;
  /** Starts a new server (at a new address) in place of one a test stopped; the next test's run uses it. */
  startAnew(): Promise<void>;
}

/**
 * A local server for the test file, and before every test a fresh run (whole-run
 * services) whose API base URL is that server, its requests forgotten. The tests of
 * the HTTP client and of the session answer through `server.handle`; a test file of
 * screens wants `setUpTestBackend`, which builds on this. Call it once at the top level.
 */
export function setUpLocalServer(): TestServer {
  let server: LocalServer | undefined;
  const local: TestServer = {
    get server() {
      if (!server) throw new Error('The test server starts in beforeAll');
      return server;
    },
    async startAnew() {
      server = await LocalServer.start();
    },
  };

  beforeAll(() => local.startAnew());

  afterAll(() => server?.stop());

  beforeEach(() => {
    resetWholeRunProviders();
    local.server.reset();
    apiBaseUrlProvider.override(local.server.baseUrl);
  });

  return local;
}

/**
 * The shared set-up of a test file that talks to a backend: a local server for
 * the file, and before every test a fresh run (whole-run services, adapter fakes,
 * snack bar) whose API base URL is that server. Call it once at the top level.
 */
export function setUpTestBackend(): TestBackend {
  const answers = new Map<string, Answer>();
  const local = setUpLocalServer();
  const backend: TestBackend = {
    get server() {
      return local.server;
    },
    answers,
    hold(path) {
      const held = gate<Reply>();
      answers.set(path, () => held.promise);
      return held.release;
    },
    paths: () => backend.server.requests.map((request) => request.path),
  };

  beforeAll(() => {
    // The cache tells its observers at once rather than on a later timer, so every
    // change lands inside the act() of the step that caused it.
    notifyManager.setScheduler((callback) => callback());
    local.server.handle((request) => {
      const answer = answerFor(answers, request);
      return typeof answer === 'function' ? answer(request) : answer;
    });
  });

  beforeEach(() => {
    resetPlatformFakes();
    appSnackbar.hide();
    answers.clear();
    answers.set('/auth/me', envelope({}));
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  return backend;
}

/** Empty conversation lists and notification counts on both backends: the inbox a signed-in screen starts beside. */
export function answerEmptyInbox(backend: TestBackend): void {
  backend.answers.set('/portal/messages', envelope([]));
  backend.answers.set('/conversations', envelope([]));
  backend.answers.set('/portal/notifications', envelope([]));
  backend.answers.set('/notifications/inbox/unread-count', envelope({ count: 0 }));
}
