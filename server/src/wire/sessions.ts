/** What a signed-in connection carries. */
export interface Session {
  accountId: number;
  email: string;
  /** The account's credential generation at sign-in; a password change makes it stale. */
  generation: number;
}

/** One client connection as the commands see it. */
export interface Connection {
  session?: Session;
  /** The client's address, which the budgets count by. */
  readonly address: string;
}

/** The open connections of the main channel, so that a changed password can end their sessions. */
export class SessionBoard {
  private readonly connections = new Set<Connection>();

  add(connection: Connection): void {
    this.connections.add(connection);
  }

  remove(connection: Connection): void {
    this.connections.delete(connection);
  }

  /** Signs out every connection of the account except `keep`. */
  endSessions(accountId: number, keep?: Connection): void {
    for (const connection of this.connections) {
      if (connection !== keep && connection.session?.accountId === accountId) {
        connection.session = undefined;
      }
    }
  }
}
