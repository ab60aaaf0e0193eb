const PREFIX = 'kiln-server';

/**
 * The server's only way to its console: every line starts with the same prefix, so that a
 * service manager's log can be searched for it, and nothing else in the server writes there.
 * Never hand it a password, a key or a whole request.
 */
export const log = {
  info: (...parts: unknown[]) => console.log(PREFIX, ...parts),
  warn: (...parts: unknown[]) => console.warn(PREFIX, ...parts),
  error: (...parts: unknown[]) => console.error(PREFIX, ...parts),
};
