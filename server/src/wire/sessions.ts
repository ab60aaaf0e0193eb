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

/** A connection of the main channel, which the board may close. */
export interface BoardMember extends Connection {
  close(): void;
}

/**
 * The signed-in connections of the main channel per account, so that a changed password can
 * end their sessions and one account cannot hold more than its share of the server.
 */
export class SessionBoard {
  /** In the order they signed in: the first is the oldest. */
  private readonly byAccount = new Map<number, Set<BoardMember>>();

  constructor(
    private readonly perAccount = Infinity,
    private readonly onCapReached: () => void = () => undefined,
  ) {}

  /** Called by a connection whenever its session begins, ends or changes. */
  changed(member: BoardMember, before: Session | undefined, after: Session | undefined): void {
    if (before) this.leave(member, before.accountId);
    if (!after) return;
    const members = this.byAccount.get(after.accountId) ?? new Set<BoardMember>();
    this.byAccount.set(after.accountId, members);
    members.add(member);
    if (members.size <= this.perAccount) return;
    // The account's oldest connection gives way: its owner is most likely the one signing in.
    const oldest = members.values().next().value;
    if (!oldest || oldest === member) return;
    this.leave(oldest, after.accountId);
    this.onCapReached();
    oldest.close();
  }

  remove(member: BoardMember): void {
    if (member.session) this.leave(member, member.session.accountId);
  }

  /** Signs out every connection of the account except `keep`. */
  endSessions(accountId: number, keep?: Connection): void {
    for (const member of [...(this.byAccount.get(accountId) ?? [])]) {
      if (member !== keep) member.session = undefined;
    }
  }

  private leave(member: BoardMember, accountId: number): void {
    const members = this.byAccount.get(accountId);
    members?.delete(member);
    if (members?.size === 0) this.byAccount.delete(accountId);
  }
}
