/** The reply envelope that every endpoint answers with. */
export interface Success<T> {
  status: 'success';
  data: T;
  message?: string;
}

export interface Failure<T = []> {
  status: 'failure';
  message: string;
  data: T;
}

export function success<T>(data: T, message?: string): Success<T> {
  return message === undefined ? { status: 'success', data } : { status: 'success', data, message };
}

export function failure(message: string): Failure {
  return { status: 'failure', message, data: [] };
}

/** A failure that still carries data the app acts on (a sign-in that needs the phone verified). */
export function failureWith<T>(message: string, data: T): Failure<T> {
  return { status: 'failure', message, data };
}
