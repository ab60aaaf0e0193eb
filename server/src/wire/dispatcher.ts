import { type Fleet, type Kiln } from '../fleet';
import { TEXT } from '../texts';

import {
  type Answered,
  type Connection,
  type FrameHandler,
  type Reply,
  type Session,
} from './channel';
import { FieldError, uid, type Request } from './fields';

type Answer = Reply | Promise<Reply>;

/** A command that needs no sign-in; its name travels under the lower-case "command" key. */
export interface PublicCommand {
  scope: 'public';
  /** Reply text when a field is missing, ill-typed or too long. */
  badField: string;
  run(request: Request, connection: Connection): Answer;
}

export interface AccountCommand {
  scope: 'account';
  badField?: string;
  run(request: Request, session: Session, connection: Connection): Answer;
}

/** A command about one kiln ("UID"), which the signed-in account must own. */
export interface KilnCommand {
  scope: 'kiln';
  badField?: string;
  /** Refused while the controller is offline, with this text. */
  offline?: keyof typeof TEXT.offline;
  run(request: Request, kiln: Kiln, session: Session): Answer;
}

export type CommandDef = PublicCommand | AccountCommand | KilnCommand;
export type CommandTable = Record<string, CommandDef>;

function commandName(request: Request): { name: string; publicKey: boolean } | undefined {
  if (typeof request.COMMAND === 'string') return { name: request.COMMAND, publicKey: false };
  if (typeof request.command === 'string') return { name: request.command, publicKey: true };
  return undefined;
}

interface Ownership {
  isOwnedBy(uid: string, accountId: number): boolean;
}

interface Credentials {
  /** The account's current credential generation; undefined for an account that is gone. */
  generation(accountId: number): number | undefined;
}

interface AccountRate {
  /** Whether the account may have one more request served now. */
  take(accountId: number): boolean;
}

export interface DispatcherDeps {
  ownership: Ownership;
  fleet: Fleet;
  credentials: Credentials;
  /** Left out on the channels without sign-in. */
  rate?: AccountRate;
  /** Counts the requests refused for their account's rate. */
  onRateLimited?: () => void;
}

export function createDispatcher(
  commands: CommandTable,
  { ownership, fleet, credentials, rate, onRateLimited }: DispatcherDeps,
): FrameHandler {
  const run = (def: CommandDef, request: Request, connection: Connection): Answer => {
    if (def.scope === 'public') return def.run(request, connection);
    const session = connection.session;
    if (!session) return { error: TEXT.loginFail };
    // A session from before a password change ends here, even one that got in while the
    // change was being stored.
    if (credentials.generation(session.accountId) !== session.generation) {
      connection.session = undefined;
      return { error: TEXT.loginFail };
    }
    if (rate && !rate.take(session.accountId)) {
      onRateLimited?.();
      return { error: TEXT.tooManyRequests };
    }
    if (def.scope === 'account') return def.run(request, session, connection);
    const id = uid(request);
    const kiln = fleet.get(id);
    if (!kiln || !ownership.isOwnedBy(id, session.accountId)) return { error: TEXT.notOwned };
    if (def.offline && !kiln.online) return { error: TEXT.offline[def.offline] };
    return def.run(request, kiln, session);
  };

  return (request, connection) => {
    const named = commandName(request);
    const def = named && Object.hasOwn(commands, named.name) ? commands[named.name] : undefined;
    const command = named?.name ?? '';
    if (!def || (def.scope === 'public') !== named?.publicKey) {
      return { command, reply: { error: TEXT.unknownCommand } };
    }
    const refusal = (err: unknown): Answered => {
      if (err instanceof FieldError)
        return { command, reply: { error: def.badField ?? TEXT.badField } };
      throw err;
    };
    // Most commands answer at once; only those are served without a trip through the promise
    // queue, which keeps a busy connection's turn short.
    try {
      const reply = run(def, request, connection);
      return reply instanceof Promise
        ? reply.then((settled): Answered => ({ command, reply: settled }), refusal)
        : { command, reply };
    } catch (err) {
      return refusal(err);
    }
  };
}
