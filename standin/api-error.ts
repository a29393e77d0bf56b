import { STATUS_CODES } from 'node:http';
import { message, type Language, type MessageKey } from './messages.ts';

/** A refused request: its status and the message, translated when the answer is written. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly key: MessageKey,
    readonly params: Record<string, string> = {},
    cause?: unknown,
  ) {
    super(key, { cause });
  }
}

/** The body of every failed answer: {"statusCode", "error", "message"}. */
export interface ErrorBody {
  statusCode: number;
  error: string;
  message: string;
}

export function errorBody(error: ApiError, language: Language): ErrorBody {
  return {
    statusCode: error.statusCode,
    error: STATUS_CODES[error.statusCode] ?? 'Error',
    message: message(error.key, language, error.params),
  };
}
