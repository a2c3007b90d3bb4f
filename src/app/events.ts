import { Emitter } from '../platform/events';

/** App-wide events by name, with their payloads. Later screens add theirs. */
export interface AppEventMap {
  show_indicator: undefined;
  hide_indicator: undefined;
  getUserProfile: Record<string, unknown>;
  getStrainDetail: Record<string, unknown>;
  getUserTopFive: Record<string, unknown>;
  getReviewDetail: Record<string, unknown>;
  getComment: Record<string, unknown>;
  getMessageDetail: Record<string, unknown>;
}

export class AppEvents extends Emitter<AppEventMap> {}
