// A stand-in for the network in the API tests: every request is recorded and given one fixed answer.
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

export interface FakeAnswer {
  status: number;
  data?: unknown;
}

/** Answers every request with `answer` (an error for a non-2xx status), or fails as offline. */
export function fakeAdapter(
  answer: FakeAnswer | 'offline',
  record: (config: InternalAxiosRequestConfig) => void,
  { uploadProgress = false }: { uploadProgress?: boolean } = {},
): AxiosAdapter {
  return async (config) => {
    record(config);
    // Half the body reported as sent, so progress listeners have something to show.
    if (uploadProgress) {
      config.onUploadProgress?.({ loaded: 50, total: 100, bytes: 50, lengthComputable: true, upload: true });
    }
    if (answer === 'offline') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    const response = { status: answer.status, statusText: '', data: answer.data, headers: {}, config };
    if (answer.status < 200 || answer.status > 299) {
      throw new AxiosError('failed', 'ERR_BAD_RESPONSE', config, undefined, response);
    }
    return response;
  };
}

/** How a promise settled, as a value to compare. */
export const outcome = (promise: Promise<unknown>) =>
  promise.then(
    (value) => ({ ok: true, value }),
    (reason: unknown) => ({ ok: false, reason }),
  );
