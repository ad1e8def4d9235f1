import { getContent, postContent, putContent, type Param } from './client';
import { toOutcome, type Outcome } from './outcome';

/**
 * The client's three calls for one resource, each answering the outcome of the activity it
 * names. The arguments after the activity pass to the client as given, so a call without a
 * parameter stays one without.
 */
export function resourceCalls(resource: string) {
  return {
    async get<T>(activity: string, ...param: [param?: Param]): Promise<Outcome<T>> {
      return toOutcome(activity, await getContent<T>(resource, activity, ...param));
    },
    async post<T>(
      activity: string,
      payload: object,
      ...headers: [headers?: Record<string, string>]
    ): Promise<Outcome<T>> {
      return toOutcome(activity, await postContent<T>(resource, activity, payload, ...headers));
    },
    async put<T>(activity: string, payload: object): Promise<Outcome<T>> {
      return toOutcome(activity, await putContent<T>(resource, activity, payload));
    },
  };
}
