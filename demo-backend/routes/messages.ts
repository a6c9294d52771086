/*
 * Lists, opens, marks as read and writes chat conversations for the signed-in user. Routes that
 * name a conversation go through ownConversation, which yields it or sends the 404 itself, so a
 * handler just stops on undefined. Both posting routes end in send, which stores the message
 * before it emits events, so that the summaries sent along already include it.
 */
import { Router, type Request, type Response } from 'express';

import { mayMessage } from '../stores/contact-book';
import type { DemoContext } from '../infrastructure/context';
import type { DemoConversation } from '../stores/conversations';
import { sendData, sendError } from '../infrastructure/envelope';
import { signedIn } from '../infrastructure/middleware';

const NOT_FOUND = { message: 'Conversation not found', code: 'NOT_FOUND' };
const EMPTY_MESSAGE = { message: 'A message needs text or an attachment', code: 'VALIDATION_ERROR' };

/**
 * A missing or non-object body becomes an empty object, so its fields read as absent instead of
 * throwing.
 */
function body(req: Request): Record<string, unknown> {
  return typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {};
}

/**
 * A value of another type, such as a numeric id or a repeated query parameter, is treated like a
 * missing one.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A positive whole "limit" of the query, else the fallback. */
function limitOf(req: Request, fallback: number): number {
  // A missing limit becomes NaN and takes the fallback, as do 0, -5, 2.5 and "abc"; "20" gives 20.
  const value = Number(req.query.limit);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

/**
 * Conversations and chat on both backends over one store: the staff endpoints
 * ("/conversations", "/messages") and the portal ones ("/portal/messages"). A
 * stored message goes to every participant as "message:new" and
 * "conversation:update" on the realtime namespace.
 */
export function messageRoutes(ctx: DemoContext): Router {
  const router = Router();
  // Read on each call, so the handlers follow ctx.world.chat if it is replaced.
  const chat = () => ctx.world.chat;

  /** The conversation of the path, when the signed-in user takes part in it; a 404 otherwise. */
  function ownConversation(req: Request, res: Response, id: unknown): DemoConversation | undefined {
    const conversation = chat().conversationOf(text(id), signedIn(res).user.id);
    if (!conversation) sendError(res, 404, NOT_FOUND);
    return conversation;
  }

  function list(res: Response, limit: number): void {
    const { user } = signedIn(res);
    const store = chat();
    // The list is cut before the summaries are built, so no work goes into conversations that are
    // not returned.
    sendData(
      res,
      store
        .conversationsOf(user.id)
        .slice(0, limit)
        .map((conversation) => store.summaryFor(conversation, user.id)),
    );
  }

  function send(res: Response, conversation: DemoConversation, input: Record<string, unknown>): void {
    const content = text(input.content);
    // A null from the client becomes undefined here, so the test below has one value to look for.
    const attachments = input.attachments ?? undefined;
    // Trimming serves this test only; the content is stored as it was typed.
    if (content.trim() === '' && attachments === undefined) {
      sendError(res, 400, EMPTY_MESSAGE);
      return;
    }
    const { user } = signedIn(res);
    const store = chat();
    const message = store.addMessage({ conversationId: conversation.id, senderId: user.id, content, attachments });
    const record = store.messageRecord(message);
    // The sender is a participant too and gets both events. The summary is built anew for each
    // participant because the unread count depends on the reader.
    for (const participantId of conversation.participantIds) {
      ctx.realtime.emitToUser(participantId, 'message:new', record);
      ctx.realtime.emitToUser(participantId, 'conversation:update', store.summaryFor(conversation, participantId));
    }
    sendData(res, record, { status: 201 });
  }

  router.get('/conversations', (req, res) => {
    list(res, limitOf(req, 50));
  });

  router.get('/conversations/:id', (req, res) => {
    const conversation = ownConversation(req, res, req.params.id);
    if (conversation) sendData(res, chat().summaryFor(conversation, signedIn(res).user.id));
  });

  /** A read mark: everything in the conversation so far is read by the signed-in user. */
  const markRead = (req: Request, res: Response) => {
    const conversation = ownConversation(req, res, req.params.id);
    if (!conversation) return;
    chat().markRead(conversation.id, signedIn(res).user.id);
    sendData(res, null);
  };

  router.patch('/conversations/:id/read', markRead);

  router.get('/messages', (req, res) => {
    const conversation = ownConversation(req, res, req.query.conversationId);
    if (!conversation) return;
    const store = chat();
    // A negative start takes the end of the list: with limit 50 and 120 messages it keeps the last
    // 50, and a shorter list comes back whole. limitOf never gives 0, for which slice would return
    // the full list.
    const messages = store.messagesOf(conversation.id).slice(-limitOf(req, 50));
    sendData(res, { items: messages.map((message) => store.messageRecord(message)) });
  });

  router.post('/messages', (req, res) => {
    const input = body(req);
    const conversation = ownConversation(req, res, input.conversationId);
    if (conversation) send(res, conversation, input);
  });

  router.get('/portal/messages', (_req, res) => {
    // The portal list takes no limit from the query; the largest safe integer lets slice keep the
    // whole list.
    list(res, Number.MAX_SAFE_INTEGER);
  });

  router.get('/portal/messages/:id', (req, res) => {
    const conversation = ownConversation(req, res, req.params.id);
    if (!conversation) return;
    const store = chat();
    sendData(res, {
      ...store.summaryFor(conversation, signedIn(res).user.id),
      messages: store.messagesOf(conversation.id).map((message) => store.messageRecord(message)),
    });
  });

  router.patch('/portal/messages/:id/read', markRead);

  router.post('/portal/messages', (req, res) => {
    const input = body(req);
    const { user } = signedIn(res);
    const conversationId = text(input.conversationId);
    // A conversation id wins when a recipient is sent as well. Taking part in the conversation is
    // then the condition, and the contact check below is not reached.
    if (conversationId !== '') {
      const conversation = ownConversation(req, res, conversationId);
      if (conversation) send(res, conversation, input);
      return;
    }
    const recipientId = text(input.recipientUserId);
    if (recipientId === '') {
      sendError(res, 400, { message: 'Choose someone to message', code: 'VALIDATION_ERROR' });
      return;
    }
    // Only someone the sender's own contact list offers, and can be messaged.
    if (!mayMessage(ctx.world, user, recipientId)) {
      sendError(res, 403, { message: 'You cannot message this person', code: 'FORBIDDEN' });
      return;
    }
    // Reached only after the contact check, so a refused recipient does not lead to a
    // conversation. A pair that already has one continues it, as parent and teacher do in the
    // tests.
    send(res, chat().directConversation(user.id, recipientId), input);
  });

  return router;
}
