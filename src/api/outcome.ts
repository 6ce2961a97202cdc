import { isRequestError, type RequestErrorKind } from '@/platform/http/types';

/**
 * Why a call to the backend gave no value: its reply said no ('refused': a status from 200 to
 * 299 that the endpoint does not list, or "success" not true), its reply had the wrong shape
 * ('malformed'), or the request failed with a request error of that kind.
 */
export type FailureKind = 'refused' | 'malformed' | RequestErrorKind;

export interface Failure {
  readonly ok: false;
  readonly kind: FailureKind;
  /** What went wrong, for the caller's debug line; null for a refusal, which is no error. */
  readonly error: Error | null;
}

/** A failure of a call that tells the rider why, in that call's own words. */
export interface ToldFailure extends Failure {
  readonly text: string;
}

export interface Success<T> {
  readonly ok: true;
  readonly value: T;
}

/** What a call to an endpoint gives: its value, or why there is none. */
export type Outcome<T, F extends Failure = Failure> = Success<T> | F;

export function succeeded<T>(value: T): Success<T> {
  return { ok: true, value };
}

export const refused: Failure = { ok: false, kind: 'refused', error: null };

/** The failure `error` stands for: a request error keeps its kind; anything else is a shape. */
export function failed(error: unknown): Failure {
  if (isRequestError(error)) return { ok: false, kind: error.kind, error };
  return {
    ok: false,
    kind: 'malformed',
    error: error instanceof Error ? error : new Error(String(error)),
  };
}

export function told(failure: Failure, text: string): ToldFailure {
  return { ...failure, text };
}
