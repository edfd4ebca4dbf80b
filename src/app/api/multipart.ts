import { AxiosHeaders, type AxiosProgressEvent } from 'axios';
import { Platform } from 'react-native';

import {
  buildHeaders,
  checkForUnAuthorized,
  client,
  logFailure,
  processResponse,
  RequestFailure,
} from './client';

/** A picked file: the browser's own file object on the web build, a local address on Android and iOS. */
export type UploadFile = Blob | { uri: string; name: string; type: string };

/** One part of a multipart form, in the order the service reads them. */
export type FormPart = readonly [name: string, value: string | UploadFile];

export interface MultipartRequest {
  method: 'POST' | 'PUT';
  url: string;
  parts: readonly FormPart[];
  /** Called with the share of the body sent so far, 0 to 1. */
  onProgress?: (fraction: number) => void;
}

const isBlob = (value: unknown): value is Blob => typeof Blob !== 'undefined' && value instanceof Blob;

export function buildForm(parts: readonly FormPart[]): FormData {
  const form = new FormData();
  for (const [name, value] of parts) {
    if (typeof value === 'string') form.append(name, value);
    else if (isBlob(value)) form.append(name, value, (value as Blob & { name?: string }).name ?? 'file');
    // React Native's FormData takes a { uri, name, type } record in place of a Blob.
    else form.append(name, { uri: value.uri, name: value.name, type: value.type } as unknown as Blob);
  }
  return form;
}

/**
 * Sends a multipart form (comments, posts, polls) through the one HTTP client, so the token rule, the
 * session-ended hook and the answer's judgement are those of every other call. Resolves with the judged
 * body; rejects with a `RequestFailure` on no answer, a failure status or a failure envelope, so the
 * caller keeps the employee's text and file.
 */
export async function sendMultipart({ method, url, parts, onProgress }: MultipartRequest): Promise<unknown> {
  const built = await buildHeaders(url);
  const headers = new AxiosHeaders(built);
  // The browser writes the content type itself, with the boundary; React Native needs it named.
  if (Platform.OS === 'web') headers.setContentType(false);
  else headers.setContentType('multipart/form-data');
  try {
    const response = await client.request({
      method,
      url,
      headers,
      data: buildForm(parts),
      // The form goes as it is: the client's JSON defaults must not turn it into text.
      transformRequest: (data: unknown) => data,
      onUploadProgress: onProgress
        ? (event: AxiosProgressEvent) => {
            if (event.total) onProgress(Math.min(1, event.loaded / event.total));
          }
        : undefined,
    });
    const body = processResponse(response);
    onProgress?.(1);
    return body;
  } catch (error) {
    const failure = error instanceof RequestFailure ? error : checkForUnAuthorized(error);
    logFailure(`${method} ${url}`, failure);
    throw failure;
  }
}
