import { type Fleet } from '../fleet';
import { kilnEntry } from '../records';
import { type ControllerStore } from '../store/controllerStore';
import { TEXT } from '../texts';
import { type Session } from '../wire/channel';
import { type AccountCommand, type KilnCommand } from '../wire/dispatcher';
import { EMAIL_MAX, FieldError, text, uid, type Request } from '../wire/fields';

const KILN_NAME_MAX = 64;

const sameAccount = (request: Request, session: Session): boolean =>
  text(request, 'EMAIL', { max: EMAIL_MAX }).toLowerCase() === session.email.toLowerCase();

function kilnName(request: Request, key: string): string {
  const name = text(request, key, { max: KILN_NAME_MAX }).trim();
  if (!name) throw new FieldError(`${key} is blank`);
  return name;
}

/** The kiln list and the claiming, renaming and releasing of controllers. */
export function kilnCommands(controllers: ControllerStore, fleet: Fleet) {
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
    run(request, session) {
      const id = uid(request);
      const name = kilnName(request, 'kilnName');
      if (!sameAccount(request, session)) return { error: TEXT.kilnAddFail };
      const outcome = controllers.claim(id, session.accountId, name);
      if (outcome === 'unknown') return { error: TEXT.uidUnknown };
      return outcome === 'claimed' ? { data: TEXT.kilnAddOk } : { error: TEXT.kilnAddFail };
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
