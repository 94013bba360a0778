import { request } from 'node:http';

/**
 * A GET over node's own HTTP client, for tests against a real local server: under jest the global `fetch` is
 * Expo's native fetch, whose native half is a stub that never touches the network.
 */
export function nodeFetch(input: RequestInfo | URL): Promise<Response> {
  return new Promise((resolve, reject) => {
    const outgoing = request(String(input), (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('error', reject);
      incoming.on('end', () => {
        const body = Buffer.concat(chunks).toString('utf8');
        const status = incoming.statusCode ?? 0;
        resolve({
          ok: status >= 200 && status < 300,
          status,
          text: async () => body,
          json: async () => JSON.parse(body),
        } as Response);
      });
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}
