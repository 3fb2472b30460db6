import { createServer, request, type Server } from 'node:http';
import { connect } from 'node:net';

import { listenOnLoopback, type Listening } from '../staticServer';

/** A request that went through the proxy, and when its reply had been passed on whole. */
export type Passed = { method: string; url: string; endedAt: number };

/**
 * A forward proxy for the benchmark's browser: requests to a host named in `routes` ("host:port")
 * go to the address it maps to, everything else goes where it was sent. WebSockets arrive as CONNECT.
 * `onPassed` hears of every plain request once its reply is through: what the page fetched over the
 * network, which its own timings cannot tell from what the HTTP cache answered.
 */
export async function startProxy(
  routes: Record<string, string>,
  onPassed?: (request: Passed) => void,
): Promise<Listening> {
  const target = (hostPort: string) => routes[hostPort] ?? hostPort;
  const server: Server = createServer((req, res) => {
    let url: URL;
    try {
      url = new URL(req.url ?? '');
    } catch {
      res.writeHead(400).end();
      return;
    }
    const [hostname, port] = target(url.host).split(':');
    const upstream = request(
      {
        hostname,
        port: Number(port) || 80,
        method: req.method,
        path: url.pathname + url.search,
        headers: req.headers,
      },
      (reply) => {
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(res);
        if (onPassed)
          res.once('finish', () =>
            onPassed({ method: req.method ?? 'GET', url: url.href, endedAt: Date.now() }),
          );
      },
    );
    upstream.on('error', () => res.writeHead(502).end());
    req.pipe(upstream);
  });
  server.on('connect', (req, client, head) => {
    const [hostname, port] = target(req.url ?? '').split(':');
    const upstream = connect(Number(port) || 443, hostname, () => {
      client.write('HTTP/1.1 200 Connection Established\r\n\r\n');
      upstream.write(head);
      upstream.pipe(client);
      client.pipe(upstream);
    });
    const drop = () => {
      upstream.destroy();
      client.destroy();
    };
    upstream.on('error', drop);
    client.on('error', drop);
  });
  return listenOnLoopback(server);
}
