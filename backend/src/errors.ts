import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  hasZodFastifySchemaValidationErrors,
  type ZodFastifySchemaValidationError,
} from 'fastify-type-provider-zod';

/** The `code` values this server answers with; each is a key of the app's translation table. */
export const ErrorCode = {
  missingRequiredFields: 'E_MISSING_REQUIRED_FIELDS',
  invalidInput: 'E_INVALID_INPUT',
  invalidToken: 'E_INVALID_TOKEN',
  invalidSocialToken: 'E_INVALID_TOKEN',
  socialProviderUnavailable: 'E_SOCIAL_PROVIDER_UNAVAILABLE',
  pushProviderUnavailable: 'E_PUSH_PROVIDER_UNAVAILABLE',
  invalidUploadAddress: 'E_INVALID_UPLOAD_ADDRESS',
  uploadAddressExpired: 'E_UPLOAD_ADDRESS_EXPIRED',
  unsupportedImage: 'E_UNSUPPORTED_IMAGE',
  pictureTooLarge: 'E_PICTURE_TOO_LARGE',
  foreignPicture: 'E_FOREIGN_PICTURE',
  unauthorized: 'E_UNAUTHORIZED',
  forbidden: 'E_FORBIDDEN',
  notFound: 'E_NOT_FOUND',
  unauthenticated: 'E_UNAUTHENTICATED',
  wrongPassword: 'E_WRONG_PASSWORD',
  passwordTooShort: 'E_PASSWORD_TOO_SHORT',
  emailExisted: 'E_EMAIL_EXISTED',
  notFoundSocialAccount: 'E_NOT_FOUND_SOCIAL_ACCOUNT',
  socialAccountExisted: 'E_SOCIAL_ACCOUNT_EXISTED',
  roleChosen: 'E_ROLE_CHOSEN',
  payloadTooLarge: 'E_PAYLOAD_TOO_LARGE',
  tooManyRequests: 'E_TOO_MANY_REQUESTS',
  // Limits on the actions that notify other members
  tooManyEvents: 'E_TOO_MANY_EVENTS',
  tooManyBids: 'E_TOO_MANY_BIDS',
  tooManyInvitations: 'E_TOO_MANY_INVITATIONS',
  serverError: 'E_SERVER_ERROR',
  // Marketplace: events, bids, proposals, invitations, reviews
  eventCanceled: 'E_EVENT_CANCELED',
  eventStarted: 'E_EVENT_STARTED',
  eventNotStarted: 'E_EVENT_NOT_STARTED',
  eventFull: 'E_EVENT_FULL',
  amountFixed: 'E_EVENT_AMOUNT_FIXED',
  bidExisted: 'E_BID_EXISTED',
  bidAnswered: 'E_BID_ANSWERED',
  proposalExisted: 'E_PROPOSAL_EXISTED',
  reviewExisted: 'E_REVIEW_EXISTED',
  notEventMember: 'E_NOT_EVENT_MEMBER',
  // Account life and member safety
  invalidResetLink: 'E_INVALID_RESET_LINK',
  accountSuspended: 'E_ACCOUNT_SUSPENDED',
  cannotReportYourself: 'E_CANNOT_REPORT_YOURSELF',
  cannotBlockYourself: 'E_CANNOT_BLOCK_YOURSELF',
} as const;

export type ErrorCodeValue = (typeof ErrorCode)[keyof typeof ErrorCode];

/**
 * What is wrong with one field of a refused request, so that the app can mark the field: left empty (or blanks
 * only), longer or larger than `limit`, smaller than `limit`, or not valid otherwise.
 */
export interface FieldProblem {
  reason: 'missing' | 'tooLong' | 'tooLarge' | 'tooSmall' | 'invalid';
  limit?: number;
}

/** The body of every failed answer; a refused request body also tells, field by field, what is wrong. */
export interface ErrorBody {
  code: string;
  message: string;
  fields?: Record<string, FieldProblem>;
}

/** The one error type services throw; the error handler turns it into an `ErrorBody`. */
export class AppError extends Error {
  constructor(
    readonly status: number,
    readonly code: ErrorCodeValue,
    message: string,
    readonly fields?: Record<string, FieldProblem>,
  ) {
    super(message);
    this.name = 'AppError';
  }

  static badRequest(
    message: string,
    code: ErrorCodeValue = ErrorCode.invalidInput,
    fields?: Record<string, FieldProblem>,
  ): AppError {
    return new AppError(400, code, message, fields);
  }

  static unauthorized(message = 'Please sign in again.'): AppError {
    return new AppError(401, ErrorCode.unauthorized, message);
  }

  static forbidden(message = 'You are not allowed to do this.'): AppError {
    return new AppError(403, ErrorCode.forbidden, message);
  }

  static notFound(message = 'Not found.'): AppError {
    return new AppError(404, ErrorCode.notFound, message);
  }

  toBody(): ErrorBody {
    return this.fields === undefined
      ? { code: this.code, message: this.message }
      : { code: this.code, message: this.message, fields: this.fields };
  }
}

// Shown to the member word for word, so it says nothing about the inside of the server.
const serverErrorMessage = 'Something went wrong on our side. Please try again later.';

/** Installs the handlers that give every failure, expected or not, the same body shape. */
export function installErrorHandlers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | AppError, request, reply) => {
    const known = toAppError(error);
    if (known === undefined) {
      request.log.error({ err: error }, 'unexpected error');
      return reply.status(500).send({ code: ErrorCode.serverError, message: serverErrorMessage });
    }
    if (known.status >= 500) request.log.error({ err: error }, known.message);
    return reply.status(known.status).send(known.toBody());
  });

  app.setNotFoundHandler((request, reply) => {
    const body: ErrorBody = {
      code: ErrorCode.notFound,
      message: `There is no ${request.method} ${request.url.split('?')[0]}.`,
    };
    return reply.status(404).send(body);
  });
}

/** Failures Fastify meets before routing (a malformed address, an over-long path parameter). */
export function answerFrameworkError(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  const status =
    error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500
      ? error.statusCode
      : 400;
  const body: ErrorBody = { code: ErrorCode.invalidInput, message: 'This address is malformed or too long.' };
  void reply.status(status).send(body);
}

/** Client errors met before any request exists (headers too large, too slow a caller): the same body shape. */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'The request took too long to arrive.']
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'The request headers are too large.']
        : [400, 'The request is malformed.'];
  const body = JSON.stringify({ code: ErrorCode.invalidInput, message } satisfies ErrorBody);
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nX-Content-Type-Options: nosniff\r\n` +
        `Connection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

function toAppError(error: FastifyError | AppError): AppError | undefined {
  if (error instanceof AppError) return error;
  if (hasZodFastifySchemaValidationErrors(error)) return fromValidation(error);
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return new AppError(413, ErrorCode.payloadTooLarge, 'The request is too large.');
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return new AppError(415, ErrorCode.invalidInput, 'This content type is not accepted here.');
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return AppError.badRequest('The request body is not valid JSON.');
  }
  if (error.statusCode === 429) {
    return new AppError(429, ErrorCode.tooManyRequests, 'Too many attempts. Please wait a few minutes.');
  }
  if (error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500) {
    // Fastify's own client errors (a bad header, a malformed address): the text is safe to pass on.
    return new AppError(error.statusCode, ErrorCode.invalidInput, error.message);
  }
  return undefined;
}

interface ValidationFailure {
  validation: ZodFastifySchemaValidationError[];
  validationContext?: string;
}

// An absent field, or a required text left empty: both are "please input required fields" to the member.
function isMissing(issue: ZodFastifySchemaValidationError): boolean {
  if (issue.keyword === 'invalid_type') return /received undefined/.test(issue.message ?? '');
  return issue.keyword === 'too_small' && issue.params.origin === 'string' && issue.params.minimum === 1;
}

const fieldOf = (issue: ZodFastifySchemaValidationError): string =>
  issue.instancePath.replace(/^\//, '').replace(/\//g, '.');

function problemOf(issue: ZodFastifySchemaValidationError): FieldProblem {
  if (isMissing(issue)) return { reason: 'missing' };
  const { origin, maximum, minimum } = issue.params as {
    origin?: unknown;
    maximum?: unknown;
    minimum?: unknown;
  };
  const limit = (value: unknown) => (typeof value === 'number' ? { limit: value } : {});
  if (issue.keyword === 'too_big') {
    return { reason: origin === 'string' ? 'tooLong' : 'tooLarge', ...limit(maximum) };
  }
  if (issue.keyword === 'too_small') return { reason: 'tooSmall', ...limit(minimum) };
  return { reason: 'invalid' };
}

/** The first problem of each field of the request body; nothing for the query or the path. */
function fieldProblems(error: ValidationFailure): Record<string, FieldProblem> | undefined {
  if ((error.validationContext ?? 'body') !== 'body') return undefined;
  const problems = new Map<string, FieldProblem>();
  for (const issue of error.validation) {
    const field = fieldOf(issue);
    if (field !== '' && !problems.has(field)) problems.set(field, problemOf(issue));
  }
  return problems.size > 0 ? Object.fromEntries(problems) : undefined;
}

function fromValidation(error: ValidationFailure): AppError {
  const issues = error.validation;
  const fields = fieldProblems(error);
  const missing = issues.filter(isMissing);
  const where = error.validationContext ?? 'body';
  const describe = (issue: (typeof issues)[number]): string => {
    const field = fieldOf(issue);
    const message = issue.message ?? issue.keyword;
    return field === '' ? message : `${field}: ${message}`;
  };
  if (missing.length > 0) {
    return AppError.badRequest(
      `Missing in the ${where}: ${missing.map((issue) => issue.instancePath.replace(/^\//, '') || where).join(', ')}.`,
      ErrorCode.missingRequiredFields,
      fields,
    );
  }
  return AppError.badRequest(
    `Invalid ${where}: ${issues.map(describe).join('; ')}.`,
    ErrorCode.invalidInput,
    fields,
  );
}
