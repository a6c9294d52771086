import busboy from 'busboy';
import { Router, type Request, type Response } from 'express';

import type { DemoContext } from '../infrastructure/context';
import { sendData, sendError } from '../infrastructure/envelope';
import { signedIn } from '../infrastructure/middleware';
import { mediaPath, type DemoUpload } from '../stores/uploads';

const MAX_FILE_BYTES = 20 * 1024 * 1024;

type ReceivedFile = { fileName: string; contentType: string; bytes: Buffer };

/** The one part named "file" of a multipart form; fails when there is none or it is too large. */
function receiveFile(req: Request): Promise<ReceivedFile> {
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy;
    try {
      parser = busboy({ headers: req.headers, limits: { files: 1, fileSize: MAX_FILE_BYTES } });
    } catch {
      reject(new Error('The upload must be multipart/form-data'));
      return;
    }
    let received: ReceivedFile | undefined;
    let tooLarge = false;
    parser.on('file', (field, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('limit', () => {
        tooLarge = true;
      });
      stream.on('close', () => {
        if (field === 'file') received = { fileName: info.filename ?? '', contentType: info.mimeType, bytes: Buffer.concat(chunks) };
      });
    });
    parser.on('error', reject);
    parser.on('close', () => {
      if (tooLarge) reject(new Error('The file is larger than 20 MB'));
      else if (!received) reject(new Error('The form has no part named "file"'));
      else resolve(received);
    });
    req.pipe(parser);
  });
}

function origin(req: Request): string {
  return `${req.protocol}://${req.get('host') ?? ''}`;
}

/**
 * Stores the one file of an upload form as the signed-in user's and gives the
 * reply that tells where it is served, as an absolute address, with its name, type
 * and size. A form without a file, or a file too large, is answered with a 400
 * here, and nothing is given back.
 */
export async function receiveUpload(ctx: DemoContext, req: Request, res: Response, folder: string): Promise<Record<string, unknown> | undefined> {
  let file: ReceivedFile;
  try {
    file = await receiveFile(req);
  } catch (error) {
    sendError(res, 400, { message: error instanceof Error ? error.message : 'Bad upload', code: 'VALIDATION_ERROR' });
    return undefined;
  }
  const stored: DemoUpload = ctx.world.uploads.add({
    ownerId: signedIn(res).user.id,
    fileName: file.fileName.trim() === '' ? 'file.bin' : file.fileName,
    contentType: file.contentType,
    bytes: file.bytes,
    folder,
  });
  return {
    id: stored.id,
    url: `${origin(req)}${mediaPath(stored)}`,
    fileName: stored.fileName,
    originalName: file.fileName,
    mimeType: stored.contentType,
    size: stored.bytes.length,
  };
}

/** The chat's three upload paths: the portal's voice and file uploads and the staff file upload with its folder. */
export function uploadRoutes(ctx: DemoContext): Router {
  const router = Router();

  async function upload(req: Request, res: Response, folder: string): Promise<void> {
    const reply = await receiveUpload(ctx, req, res, folder);
    if (reply) sendData(res, reply, { status: 201 });
  }

  router.post('/portal/messages/voice-upload', (req, res) => upload(req, res, 'messages/voice'));
  router.post('/portal/messages/file-upload', (req, res) => upload(req, res, 'messages/files'));
  router.post('/files/upload', (req, res) => {
    const folder = typeof req.query.folder === 'string' && req.query.folder !== '' ? req.query.folder : 'files';
    return upload(req, res, folder);
  });

  return router;
}

/**
 * Serves stored files with the type they were uploaded with, to anyone holding the
 * address. Whatever the type, a served file can run nothing in the app's origin:
 * the browser is told not to guess another type and to sandbox it.
 */
export function mediaRoutes(ctx: DemoContext): Router {
  const router = Router();
  router.get('/:id/:name', (req, res) => {
    const file = ctx.world.uploads.get(req.params.id);
    if (!file) {
      res.status(404).end();
      return;
    }
    res.set({
      'Content-Type': file.contentType,
      'Content-Length': String(file.bytes.length),
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; sandbox",
      'Cache-Control': 'private, max-age=3600',
      // The web app is served from another origin in development.
      'Access-Control-Allow-Origin': '*',
      'Cross-Origin-Resource-Policy': 'cross-origin',
    });
    res.end(file.bytes);
  });
  return router;
}
