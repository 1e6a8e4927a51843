import { networkInterfaces } from 'node:os';
import type { FastifyInstance } from 'fastify';
import { errorBody } from './errors';

/** "name", "name:port", "[v6]" or "[v6]:port": the host part of a Host header or of an origin. */
const authorityPattern = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::\d{1,5})?$/i;

const wildcardHosts = new Set(['0.0.0.0', '::', '[::]']);

/** The lower-cased host name of an authority, brackets of an IPv6 address dropped; undefined when malformed. */
export function hostNameOf(authority: string): string | undefined {
  const name = authorityPattern.exec(authority)?.[1]?.toLowerCase();
  return name?.replace(/^\[(.*)\]$/, '$1');
}

export function isLoopbackName(name: string | undefined): boolean {
  return name === 'localhost' || name === '::1' || /^127(\.\d{1,3}){3}$/.test(name ?? '');
}

/** Every address of this machine's interfaces: a server listening on all of them is reached by any. */
function interfaceAddresses(): string[] {
  return Object.values(networkInterfaces()).flatMap((entries) =>
    (entries ?? []).map((entry) => entry.address.toLowerCase()),
  );
}

/**
 * The names this server answers to: localhost and the loopback addresses, the address it listens on (every
 * interface's when it listens on all), and the host of the public address. A request naming any other host
 * was sent for some other site, as a DNS-rebinding page does, and is refused. Ports are not compared: the
 * server may listen on any port, and rebinding changes the name, not the port.
 */
export class HostNames {
  private readonly fixed: Set<string>;
  private publicAddress = '';
  private publicName: string | undefined;

  constructor(
    listenHost: string | undefined,
    private readonly publicUrl: () => string,
  ) {
    const listening = listenHost?.toLowerCase();
    const own = listening && wildcardHosts.has(listening) ? interfaceAddresses() : [listening];
    this.fixed = new Set(
      ['localhost', '127.0.0.1', '::1', ...own].flatMap((name) => hostNameOf(name ?? '') ?? []),
    );
  }

  /** Whether a Host header names this server; HTTP/1.0 requests may come without one. */
  allowsHost(host: string | undefined): boolean {
    return host === undefined || this.isOwn(hostNameOf(host));
  }

  /** Whether an Origin header names a page of this server. */
  allowsOrigin(origin: string): boolean {
    const match = /^https?:\/\/([^/]+)$/i.exec(origin);
    return match?.[1] !== undefined && this.isOwn(hostNameOf(match[1]));
  }

  private isOwn(name: string | undefined): boolean {
    if (name === undefined) return false;
    return this.fixed.has(name) || isLoopbackName(name) || name === this.publicHostName();
  }

  /** The public address may be the listening address, known only once the server listens. */
  private publicHostName(): string | undefined {
    const address = this.publicUrl();
    if (address !== this.publicAddress) {
      this.publicAddress = address;
      this.publicName = hostNameOf(new URL(address).host);
    }
    return this.publicName;
  }
}

/** A request for any host but this server's own is answered 421 before any route sees it. */
export function installHostCheck(app: FastifyInstance, hostNames: HostNames): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!hostNames.allowsHost(request.headers.host)) {
      return reply.status(421).send(errorBody('This server does not answer for that host name.'));
    }
  });
}
