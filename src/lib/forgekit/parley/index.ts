export { ParleyService } from './parley-service';
export type { ParleyServiceDeps } from './parley-service';
export { ParleyApi } from './parley-api';
export type { ParleyApiOptions, SignUpRequest } from './parley-api';
export { ParleyRequestError, statusOf } from './parley-request-error';
export type { ParleyFailureReason } from './parley-request-error';
export { ParleyStore, PARLEY_KEYS } from './parley-store';
export type { ParleyRecords } from './parley-store';
export { anonymousSignIn, isEmailAcceptable, subscribedConfidant } from './anonymous-sign-in';
export {
  ANONYMOUS, FEEDBACK_KINDS, FeedbackPostDirection, FeedbackState, SurveyQuestionType, headlineOf,
} from './parley-records';
export type {
  Confidant, ConfidantType, Discussion, FeedbackKind, FeedbackPost, FeedbackProperties, InfoLogLine, OutgoingFeedback, Survey, Ticket,
} from './parley-records';
export type { FlapPosition, ParleyOptions } from './parley-options';
export type {
  FeedbackActions, FeedbackFields, FeedbackForm, FeedbackPanelInfo, FeedbackUi, PanelHooks, ParleyUi, ParleyUiFactory,
} from './parley-ui';
export { readDiscussion, readInfoLogs } from './read-records';
