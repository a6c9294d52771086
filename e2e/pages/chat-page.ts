import type { Locator, Page } from '@playwright/test';

import { escaped } from '../support/pattern';

/** One open chat, found by its header, its composer and its buttons' names. */
export class ChatPage {
  readonly composer: Locator;
  readonly send: Locator;
  readonly attach: Locator;
  readonly record: Locator;
  readonly stopRecording: Locator;

  constructor(readonly page: Page) {
    // The field's name changes while a voice note is being recorded, and the pattern accepts both
    // names so that one locator serves in either state.
    this.composer = page.getByRole('textbox', { name: /^(Type a message|Recording… tap mic to send)$/ });
    this.send = page.getByRole('button', { name: 'Send', exact: true });
    this.attach = page.getByRole('button', { name: 'Attach', exact: true });
    this.record = page.getByRole('button', { name: 'Record voice note', exact: true });
    this.stopRecording = page.getByRole('button', { name: 'Stop recording and send', exact: true });
  }

  async open(conversationId: string): Promise<void> {
    await this.page.goto(`/chat/${encodeURIComponent(conversationId)}`);
  }

  header(title: string): Locator {
    return this.page.getByRole('heading', { name: title, exact: true });
  }

  /** The header's "Voice call" or "Video call". */
  call(kind: 'Voice call' | 'Video call'): Locator {
    return this.page.getByRole('button', { name: kind, exact: true });
  }

  /** The line under the header while the other person types ("Imran Khan is typing…"). */
  typing(name: string): Locator {
    return this.page.getByText(`${name} is typing…`);
  }

  /** The banner of a message that arrives in another conversation, by its spoken start. */
  messageBanner(sender: string, text: string): Locator {
    return this.page.getByRole('button', { name: new RegExp(`^NEW MESSAGE ${escaped(sender)} ${escaped(text)}`) });
  }

  /** The thread; the Messages tab stays mounted beneath the chat. */
  get thread(): Locator {
    return this.page.getByRole('list', { name: 'Messages', exact: true });
  }

  message(text: string): Locator {
    return this.thread.getByText(text, { exact: true });
  }

  async say(text: string): Promise<void> {
    // Filling replaces whatever draft was there. The method returns after the tap, so a caller
    // that needs the message on screen has to wait for it.
    await this.composer.fill(text);
    await this.send.click();
  }

  /** Sends a picture through the attach sheet's "Photo", chosen in the browser's file chooser. */
  async sendPhoto(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    await this.attach.click();
    // The wait starts before the tap and is awaited after it, since a chooser that opened before
    // anyone listened would be missed.
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByRole('button', { name: 'Photo', exact: true }).click();
    await (await chooser).setFiles(file);
  }

  /** Sends a file through the attach sheet's "File", chosen in the browser's file chooser (a path on disk). */
  async sendFile(path: string): Promise<void> {
    await this.attach.click();
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByRole('button', { name: 'File', exact: true }).click();
    await (await chooser).setFiles(path);
  }

  /** The full-screen photo viewer, titled "Photo". */
  get photoViewer(): Locator {
    return this.page.getByText('Photo', { exact: true });
  }

  /** The viewer's "Back", above the chat's own. */
  get closeViewer(): Locator {
    return this.page.getByRole('button', { name: 'Back', exact: true }).last();
  }

  photo(fileName: string): Locator {
    return this.thread.getByRole('button', { name: `Photo ${fileName}`, exact: true });
  }

  playButtons(): Locator {
    return this.thread.getByRole('button', { name: 'Play voice note', exact: true });
  }

  stopButtons(): Locator {
    return this.thread.getByRole('button', { name: 'Stop voice note', exact: true });
  }
}
