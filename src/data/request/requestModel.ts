import { Equatable } from '../../core/bloc/equatable';
import type { ApiAction } from './requestConstants';

/**
 * The request object of one action: every member the backend expects, in its order, each a string
 * ("regid" may be null). Property order is insertion order, so the serialised text keeps it.
 */
export type RequestObject = Readonly<Record<string, string | null>>;

/**
 * Base of the request records. A record compares by the document it sends: two records are equal
 * when they are of the same action class and would put the same values on the wire.
 */
export abstract class RequestModel extends Equatable {
  abstract readonly action: ApiAction;

  abstract toJson(): RequestObject;

  get props(): readonly unknown[] {
    return Object.values(this.toJson());
  }
}
