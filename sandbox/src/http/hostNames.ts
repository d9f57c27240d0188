import type { IncomingMessage } from 'node:http';

/**
 * The host names the sandbox answers for. A page served under any other name (a name an attacker
 * controls and points at 127.0.0.1, "DNS rebinding") would otherwise be the sandbox's own origin in
 * the browser's eyes and could read the development views and the mailbox; such requests are
 * refused before they are routed. The port is not compared: `adb reverse` may map another port of
 * the phone to the sandbox's, and a name the attacker controls never matches whatever the port.
 */
export interface ServedHosts {
  readonly names: readonly string[];
  /** Whether a request with this Host header is answered. */
  admits(hostHeader: string | undefined): boolean;
  /** The origins of the sandbox's own pages, for a request already admitted. */
  ownOrigins(req: IncomingMessage): string[];
}

/** The host name of a Host header in lower case, without its port; undefined when malformed. */
export function hostNameOf(hostHeader: string): string | undefined {
  const match = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/i.exec(hostHeader);
  return match ? match[1]!.toLowerCase() : undefined;
}

/** The port of a Host header, or undefined when it names none. */
function portOf(hostHeader: string): string | undefined {
  return /:(\d{1,5})$/.exec(hostHeader)?.[1];
}

export function servedHosts(
  names: readonly string[],
  port: () => number,
  publicUrl: () => string,
): ServedHosts {
  const served = [...new Set(names.map((name) => name.toLowerCase()))];
  return {
    names: served,
    admits(hostHeader) {
      const name = hostHeader === undefined ? undefined : hostNameOf(hostHeader);
      return name !== undefined && served.includes(name);
    },
    ownOrigins(req) {
      // Under every served name at the port the caller used (the sandbox's own when it named none).
      const ports = new Set([String(port()), portOf(req.headers.host ?? '') ?? String(port())]);
      const origins = served.flatMap((name) =>
        [...ports].map((p) => (p === '80' ? `http://${name}` : `http://${name}:${p}`)),
      );
      return [...origins, publicUrl().toLowerCase()];
    },
  };
}
