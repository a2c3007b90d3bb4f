/**
 * A refusal the service answers with `msg`. Any other error thrown by a handler is a fault: it is
 * logged and the client gets a general `msg`, never the error's own text.
 */
export class ServiceError extends Error {
  constructor(
    message: string,
    readonly status: 400 | 403 | 404 | 405 | 413 | 415 = 400,
  ) {
    super(message);
    this.name = 'ServiceError';
  }
}
