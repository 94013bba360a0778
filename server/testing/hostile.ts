import { request } from 'node:http';

const CHUNK = Buffer.alloc(64 * 1024, 'x');

/**
 * Posts a form of `total` bytes to the preference call, a chunk at a time as the socket takes them, until
 * the server answers or closes: the status it answered (0 for none) and how many bytes had been sent.
 */
export function streamForm(
  url: string,
  total: number,
  announceLength: boolean,
): Promise<{ status: number; sent: number }> {
  const head = Buffer.from('--XX\r\nContent-Disposition: form-data; name="frequency"\r\n\r\n');
  return new Promise((resolve) => {
    let sent = 0;
    let status = 0;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      resolve({ status, sent });
    };
    const req = request(`${url}/api/app/spread/choose_frequency`, {
      method: 'POST',
      headers: {
        'content-type': 'multipart/form-data; boundary=XX',
        ...(announceLength ? { 'content-length': String(total) } : {}),
      },
    });
    req.on('response', (response) => {
      status = response.statusCode ?? 0;
      response.resume();
      response.on('end', finish);
      req.destroy();
      finish();
    });
    req.on('error', finish);
    req.on('close', finish);
    const pump = () => {
      while (!done && sent < total) {
        const chunk = sent === 0 ? head : CHUNK.subarray(0, Math.min(CHUNK.length, total - sent));
        sent += chunk.length;
        if (!req.write(chunk)) return void req.once('drain', pump);
      }
      if (!done) req.end();
    };
    pump();
  });
}
