/** The reply envelope that every endpoint answers with. */
export interface Success<T> {
  status: 'success';
  data: T;
  message?: string;
}

export interface Failure {
  status: 'failure';
  message: string;
  data: [];
}

export function success<T>(data: T, message?: string): Success<T> {
  return message === undefined ? { status: 'success', data } : { status: 'success', data, message };
}

export function failure(message: string): Failure {
  return { status: 'failure', message, data: [] };
}
