/**
 * Operations whose reply always carries `status` (registration and strain submission): the app
 * reads `status` 1 as done, so a refusal answers `status` 0 beside its `msg`.
 */
import { reply, type Handler } from '../dispatcher';
import { ServiceError } from '../errors';

export function withStatus(handle: Handler): Handler {
  return async (request, context) => {
    try {
      return await handle(request, context);
    } catch (error) {
      if (error instanceof ServiceError) return reply({ status: 0, msg: error.message }, error.status);
      throw error;
    }
  };
}
