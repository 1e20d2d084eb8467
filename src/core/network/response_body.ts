import type { AxiosResponse } from 'axios';

/** Decodes JSON when the answer says it is JSON, keeps other bodies as text; an empty body is no value. */
export function decodeBody(data: unknown, headers: AxiosResponse['headers'] | undefined): unknown {
  if (typeof data !== 'string') return data;
  if (data === '') return undefined;
  const type = String(headers?.['content-type'] ?? '');
  if (!/json/i.test(type)) return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}
