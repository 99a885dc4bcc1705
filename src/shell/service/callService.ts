import {
  type MemberValue,
  type MethodArgs,
  type MethodEntry,
  type MethodName,
  methodEndpoint,
  orderedMembers,
  type RecordKind,
  type RecordOf,
  readRecord,
  SERVICE_METHODS,
  type ServiceMethodEntry,
  type SurveyRoute,
} from '../../contract';
import { settings } from '../settings';
import { type ObjectOutcome, type RowsOutcome, readAddress, readObject, readRows } from './replyReaders';
import { type ServiceOutcome, serviceCall } from './serviceCall';

export { orderedMembers } from '../../contract';

/** How a method's "d" arrives to its caller: rows or one object read by their record kind, else the text. */
export type ReplyOf<M extends MethodName> = MethodEntry<M>['reply'] extends {
  readonly form: 'rows';
  readonly record: infer K extends RecordKind;
}
  ? RowsOutcome<RecordOf<K>>
  : MethodEntry<M>['reply'] extends { readonly form: 'object'; readonly record: infer K extends RecordKind }
    ? ObjectOutcome<RecordOf<K>>
    : ServiceOutcome;

export interface CallOptions {
  /**
   * The survey service through the survey site root ("siteRoot") rather than its own setting
   * ("service"); both name the same address.
   */
  readonly survey?: SurveyRoute;
  /** The page the call belongs to: the call is given up when it leaves, and answers a failure. */
  readonly signal?: AbortSignal;
}

/** The endpoint a method is sent to, read from the settings at the time of the call. */
export function endpointOf(method: MethodName, options: CallOptions = {}): string {
  return methodEndpoint(method, settings, options.survey);
}

/** Reads an outcome in the form the method's entry gives. */
function readMethodReply<M extends MethodName>(method: M, outcome: ServiceOutcome): ReplyOf<M> {
  const reply: ServiceMethodEntry['reply'] = SERVICE_METHODS[method].reply;
  if (reply.form === 'rows') {
    const kind = reply.record;
    return readRows(outcome, (row) => readRecord(kind, row)) as ReplyOf<M>;
  }
  if (reply.form === 'object') {
    const kind = reply.record;
    return readObject(outcome, (value) => readRecord(kind, value)) as ReplyOf<M>;
  }
  if (reply.form === 'address') return readAddress(outcome) as ReplyOf<M>;
  return outcome as ReplyOf<M>;
}

/**
 * Calls a service method of the contract: its endpoint setting, its members in order, its reply
 * read in its form. Never throws; the outcome arrives after the caller has gone on.
 */
export async function callService<M extends MethodName>(
  method: M,
  args: MethodArgs<M>,
  options: CallOptions = {},
): Promise<ReplyOf<M>> {
  const members = orderedMembers(method, args as Readonly<Record<string, MemberValue>>);
  const outcome = await serviceCall(endpointOf(method, options), method, members, options.signal);
  return readMethodReply(method, outcome);
}
