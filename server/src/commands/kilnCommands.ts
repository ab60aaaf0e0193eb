import { type Budget } from '../budget';
import { type Fleet } from '../fleet';
import { kilnEntry } from '../records';
import { type ControllerStore } from '../store/controllerStore';
import { TEXT } from '../texts';
import { type Session } from '../wire/channel';
import { type AccountCommand, type KilnCommand } from '../wire/dispatcher';
import { email, FieldError, text, uid, type Request } from '../wire/fields';

const KILN_NAME_MAX = 64;

const sameAccount = (request: Request, session: Session): boolean =>
  email(request).toLowerCase() === session.email.toLowerCase();

function kilnName(request: Request, key: string): string {
  const name = text(request, key, { max: KILN_NAME_MAX, wellFormed: true }).trim();
  if (!name) throw new FieldError(`${key} is blank`);
  return name;
}

/** The kiln list and the claiming, renaming and releasing of controllers. */
export function kilnCommands(controllers: ControllerStore, fleet: Fleet, claims: Budget) {
  const getKilns: AccountCommand = {
    scope: 'account',
    run(_request, session) {
      const KILN = controllers.owned(session.accountId).flatMap(({ uid: id, kilnName: name }) => {
        const kiln = fleet.get(id);
        return kiln ? [kilnEntry(kiln, name)] : [];
      });
      return { data: { KILN } };
    },
  };

  const addKiln: AccountCommand = {
    scope: 'account',
    run(request, session, connection) {
      const id = uid(request);
      const name = kilnName(request, 'kilnName');
      if (!sameAccount(request, session)) return { error: TEXT.kilnAddFail };
      // Counted per account and per address, so that no one can sweep the UIDs for free ones.
      const refund = claims.spend(`account:${session.accountId}`);
      if (!refund || !claims.spend(`address:${connection.address}`)) {
        refund?.();
        return { error: TEXT.kilnAddFail };
      }
      const outcome = controllers.claim(id, session.accountId, name);
      if (outcome === 'claimed') return { data: TEXT.kilnAddOk };
      // A controller that someone else owns answers as one that does not exist: either way it
      // cannot be added, and telling them apart would show which UIDs are in use.
      return { error: outcome === 'mine' ? TEXT.kilnAddFail : TEXT.uidUnknown };
    },
  };

  const editKiln: KilnCommand = {
    scope: 'kiln',
    run(request, kiln, session) {
      const name = kilnName(request, 'KILN_NAME');
      if (!sameAccount(request, session)) return { error: TEXT.kilnRenameFail };
      controllers.rename(kiln.uid, name);
      return { data: TEXT.kilnRenameOk };
    },
  };

  const removeKiln: KilnCommand = {
    scope: 'kiln',
    run(request, kiln, session) {
      if (!sameAccount(request, session)) return { error: TEXT.kilnRemoveFail };
      controllers.release(kiln.uid);
      return { data: TEXT.kilnRemoveOk };
    },
  };

  return { getKilns, addKiln, editKiln, removeKiln };
}
