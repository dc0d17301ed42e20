import { JsonFields } from '../models/json_fields';
import type { StreamError } from '../network/stream_error';
import { jsonText, wholeNumber } from './json_text';

export interface XtreamUserInfoFields {
  readonly expiresAt?: Date;
  readonly username?: string;
  readonly status?: string;
  readonly maxConnections?: number;
  readonly activeConnections?: number;
  readonly isTrial: boolean;
}

/** The account as the server reports it; the system uses only `expiresAt`. */
export class XtreamUserInfo implements XtreamUserInfoFields {
  readonly expiresAt?: Date;
  readonly username?: string;
  readonly status?: string;
  readonly maxConnections?: number;
  readonly activeConnections?: number;
  readonly isTrial: boolean;

  constructor(fields: XtreamUserInfoFields) {
    this.expiresAt = fields.expiresAt;
    this.username = fields.username;
    this.status = fields.status;
    this.maxConnections = fields.maxConnections;
    this.activeConnections = fields.activeConnections;
    this.isTrial = fields.isTrial;
    Object.freeze(this);
  }

  /**
   * Reads the "user_info" member of a login answer, or the answer itself when it has none.
   * Fails with a TypeError when "user_info" or a text member holds another kind.
   */
  static fromAnswer(answer: unknown): XtreamUserInfo {
    const top = JsonFields.of('XtreamUserInfo', answer);
    const nested = top.raw('user_info');
    const fields = nested === undefined ? top : JsonFields.of('XtreamUserInfo', nested);
    const expSeconds = wholeNumber(fields.raw('exp_date'));
    const isTrial = fields.raw('is_trial');
    return new XtreamUserInfo({
      expiresAt: expSeconds === undefined ? undefined : new Date(expSeconds * 1000),
      username: fields.optionalText('username'),
      status: fields.optionalText('status'),
      maxConnections: wholeNumber(fields.raw('max_connections')),
      activeConnections: wholeNumber(fields.raw('active_cons')),
      isTrial: isTrial === '1' || isTrial === true,
    });
  }

  toString(): string {
    return `XtreamUserInfo(username: ${this.username ?? null}, status: ${this.status ?? null})`;
  }
}

/** A live category of the account. */
export class XtreamCategory {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  /** `id` is "category_id" as text whatever its kind ("null" when missing). */
  static fromJson(json: unknown): XtreamCategory {
    const fields = JsonFields.of('XtreamCategory', json);
    return new XtreamCategory(
      jsonText(fields.raw('category_id')) ?? 'null',
      fields.optionalText('category_name') ?? '',
    );
  }

  toString(): string {
    return `XtreamCategory(id: ${this.id}, name: ${this.name})`;
  }
}

/** The failure of an Xtream call; `cause` is there when the network layer failed. */
export class XtreamException extends Error {
  override readonly name = 'XtreamException';
  override readonly cause: StreamError | undefined;

  constructor(message: string, cause?: StreamError) {
    super(message);
    this.cause = cause;
  }

  static fromStreamError(error: StreamError): XtreamException {
    return new XtreamException(streamErrorMessage(error), error);
  }

  override toString(): string {
    return `XtreamException: ${this.message}`;
  }
}

/** The server turned the account's user name or password down. */
export class XtreamLoginRefused extends XtreamException {
  constructor() {
    super('Login refused: the user name or password was not accepted');
  }
}

/** What went wrong on the network, in a few words for a screen. */
export function streamErrorMessage(error: StreamError): string {
  switch (error.kind) {
    case 'serverRejection':
      return `HTTP ${error.status}${error.message === undefined ? '' : `: ${error.message}`}`;
    case 'networkTimeout':
      return `Timed out after ${Math.floor(error.timeout / 1000)}s`;
    case 'networkUnreachable':
      return `Unreachable: ${error.cause}`;
    case 'rateLimited':
      return 'Rate limited';
  }
}
