import { type KilnCommand } from '../wire/dispatcher';

type Shared = Pick<KilnCommand, 'offline' | 'badField'>;

/**
 * Returns a maker of kiln commands that share the `offline` text and, unless a command names its
 * own, the `badField` reply.
 */
export function kilnCommandsFor(shared: Shared) {
  return (command: Omit<KilnCommand, 'scope' | 'offline'>): KilnCommand => ({
    scope: 'kiln',
    ...shared,
    ...command,
  });
}
