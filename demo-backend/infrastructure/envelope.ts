import type { Response } from 'express';

/** The reply envelope of every endpoint: "success", "data", optional "pagination", "error". */
export function sendData(res: Response, data: unknown, options: { status?: number; pagination?: unknown } = {}): void {
  const body: Record<string, unknown> = { success: true, data };
  if (options.pagination !== undefined) body.pagination = options.pagination;
  res.status(options.status ?? 200).json(body);
}

/** A failed operation. Without a message the app falls back to its own sentence for the status. */
export function sendError(res: Response, status: number, error: { message?: string; code?: string }): void {
  const detail: Record<string, string> = {};
  if (error.message !== undefined) detail.message = error.message;
  if (error.code !== undefined) detail.code = error.code;
  res.status(status).json({ success: false, data: null, error: detail });
}
