/** The one failure type the backend layer raises. Screens pass it to `friendlyErrorMessage`. */
export class AppException extends Error {
  readonly code?: string;
  readonly statusCode?: number;

  constructor(message: string, options: { code?: string; statusCode?: number } = {}) {
    super(message);
    this.name = 'AppException';
    this.code = options.code;
    this.statusCode = options.statusCode;
  }
}

export function isAppException(error: unknown): error is AppException {
  return error instanceof AppException;
}
