import { FeedbackPostDirection, headlineOf } from './parley-records';
import type { Confidant, ConfidantType, Discussion, FeedbackPost, InfoLogLine, Survey, Ticket } from './parley-records';

// Stored records and the service's answers are outside input: each reader keeps what is well
// formed and gives nothing for the rest, so a damaged record counts as absent.

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value.length > 0;

const CONFIDANT_TYPES: readonly ConfidantType[] = ['anonymous', 'subscribed', 'standard'];

/** A stored value, as the storage gives it or as JSON text; empty or unreadable text is nothing. */
export function unwrapStored(value: unknown): unknown {
  if (typeof value !== 'string') return value ?? undefined;
  if (value.trim() === '') return undefined;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

export function readTicket(value: unknown): Ticket | undefined {
  const v = unwrapStored(value);
  if (!isRecord(v) || !nonEmpty(v.token_type) || !nonEmpty(v.access_token)) return undefined;
  return { token_type: v.token_type, access_token: v.access_token };
}

export function readConfidant(value: unknown): Confidant | undefined {
  const v = unwrapStored(value);
  if (!isRecord(v) || typeof v.id !== 'string' || !CONFIDANT_TYPES.includes(v.type as ConfidantType)) return undefined;
  const confidant: Confidant = { id: v.id, type: v.type as ConfidantType };
  if (nonEmpty(v.email)) confidant.email = v.email;
  if (isRecord(v.profile)) confidant.profile = typeof v.profile.nickname === 'string' ? { nickname: v.profile.nickname } : {};
  return confidant;
}

function readPost(value: unknown): FeedbackPost | undefined {
  if (!isRecord(value) || typeof value.text !== 'string') return undefined;
  return { text: value.text, direction: value.direction === FeedbackPostDirection.pong ? FeedbackPostDirection.pong : FeedbackPostDirection.ping };
}

const isDate = (value: unknown): value is string | number => typeof value === 'string' || typeof value === 'number';

/** A discussion from storage or from the service, with its client-only kind and headline. */
export function readDiscussion(value: unknown): Discussion | undefined {
  if (!isRecord(value) || !(nonEmpty(value.id) || typeof value.id === 'number')) return undefined;
  const properties = isRecord(value.properties) ? { ...value.properties } : {};
  const kind = typeof properties.type === 'string' ? properties.type : 'suggestion';
  const discussion: Discussion = {
    id: value.id,
    properties,
    posts: Array.isArray(value.posts) ? value.posts.map(readPost).filter((p): p is FeedbackPost => p !== undefined) : [],
    type: kind,
    headline: headlineOf(kind),
  };
  if (typeof value.state === 'number') discussion.state = value.state;
  if (isDate(value.dateCreated)) discussion.dateCreated = value.dateCreated;
  if (isDate(value.dateModified)) discussion.dateModified = value.dateModified;
  if (value.hasNew === true) discussion.hasNew = true;
  return discussion;
}

export function readDiscussions(value: unknown): Discussion[] {
  const v = unwrapStored(value);
  return Array.isArray(v) ? v.map(readDiscussion).filter((d): d is Discussion => d !== undefined) : [];
}

export function readSurveys(value: unknown): Survey[] {
  const v = unwrapStored(value);
  return Array.isArray(v) ? v.filter(isRecord) : [];
}

/** The release notes of the options; lines without text are left out. */
export function readInfoLogs(value: unknown): InfoLogLine[] {
  if (!Array.isArray(value)) return [];
  return value.filter((l): l is Record<string, unknown> => isRecord(l) && typeof l.text === 'string').map((l) => ({
    text: l.text as string, isHeading: l.isHeading === true, isDot: l.isDot === true, isSpace: l.isSpace === true,
  }));
}

/** The ticket a sign-up answer issues, if it carries one. */
export function readIssuedTicket(value: unknown): Ticket | undefined {
  const ticket = readTicket(value);
  return ticket && ticket.token_type !== 'ANONYMOUS' ? ticket : undefined;
}
