import type { RecordedRequest } from './http_test_server';

/** One part of a multipart body as a server received it. */
export interface Part {
  name: string;
  filename?: string;
  type?: string;
  body: string;
}

/** The parts of a multipart body, in the order sent. */
export function partsOf(request: RecordedRequest): Part[] {
  const type = String(request.headers['content-type']);
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(type);
  if (!/^multipart\/form-data/.test(type)) throw new Error(`not a multipart body: ${type}`);
  const mark = `--${boundary?.[1] ?? boundary?.[2]}`;
  return request.body
    .toString('latin1')
    .split(mark)
    .slice(1, -1)
    .map((raw) => {
      const [head, ...rest] = raw.replace(/^\r\n/, '').split('\r\n\r\n');
      return {
        name: /name="([^"]*)"/.exec(head)![1],
        filename: /filename="([^"]*)"/.exec(head)?.[1],
        type: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1],
        body: rest.join('\r\n\r\n').replace(/\r\n$/, ''),
      };
    });
}
