/*
 * Lists, reads, stores and deletes a kiln's schedules, and carries an edit into a firing that is
 * under way. Schedule text from a request is parsed before anything is stored, and stored
 * schedules are looked up by kiln uid and title. Saving and deleting answer with the whole list,
 * an update with the firing record.
 */
import { type Fleet, type Kiln } from '../fleet';
import { firingDataRecord, scheduleDetails, scheduleObject } from '../records';
import { parseScheduleString } from '../sim/scheduleString';
import { type ScheduleStore } from '../store/scheduleStore';
import { TEXT } from '../texts';
import { FieldError, text, type Request } from '../wire/fields';

import { kilnCommandsFor } from './kilnCommand';

const TITLE_MAX = 64;
const SCHEDULE_TEXT_MAX = 8192;

const scheduleCommand = kilnCommandsFor({ offline: 'schedules' });

/**
 * Turns a parse failure into a FieldError, so callers handle only a parsed schedule.
 */
function readSchedule(request: Request) {
  const parsed = parseScheduleString(text(request, 'schedule', { max: SCHEDULE_TEXT_MAX }));
  if (!parsed.ok) throw new FieldError(parsed.error);
  return parsed.schedule;
}

/** The stored schedules of a kiln, and changes to the one it is firing. */
export function scheduleCommands(schedules: ScheduleStore, fleet: Fleet) {
  // An empty list is a normal answer here: deleting the last schedule returns [], whereas
  // getSchedules reports noSchedules.
  const listReply = (kiln: Kiln) => ({
    data: { scheduleList: schedules.list(kiln.uid).map(scheduleObject) },
  });

  const getSchedules = scheduleCommand({
    run(_request, kiln) {
      const list = schedules.list(kiln.uid);
      if (list.length === 0) return { error: TEXT.noSchedules };
      return { data: { scheduleList: list.map(scheduleObject) } };
    },
  });

  const getSchedule = scheduleCommand({
    run(request, kiln) {
      const found = schedules.find(
        kiln.uid,
        text(request, 'scheduleTitle', { max: TITLE_MAX, wellFormed: true }),
      );
      return found
        ? { data: { scheduleDetails: scheduleDetails(found) } }
        : { error: TEXT.scheduleMissing };
    },
  });

  const writeKilnSchedule = scheduleCommand({
    run(request, kiln) {
      if (!schedules.save(kiln.uid, readSchedule(request)))
        return { error: TEXT.scheduleStoreFull };
      return listReply(kiln);
    },
  });

  const updateFiringSchedule = scheduleCommand({
    badField: TEXT.updateScheduleBadField,
    run(request, kiln) {
      const schedule = readSchedule(request);
      const { controller } = kiln;
      // Room is checked before the controller is touched because the result of the later save is
      // not looked at; without this, a firing could take on a schedule that the store then
      // refuses.
      if (!schedules.canSave(kiln.uid, schedule.title)) return { error: TEXT.scheduleStoreFull };
      // The running firing must accept the change first; a refused one leaves nothing stored.
      if (controller.isFiring && controller.scheduleTitle === schedule.title) {
        // Reached only when the edited schedule is the one being fired: while "Bisque" runs, an
        // edit titled "Glaze" skips this and is just saved.
        const outcome = fleet.command(kiln, (running) => running.updateRunningSchedule(schedule));
        if (!outcome.ok) return { error: TEXT.updateScheduleFail };
      }
      schedules.save(kiln.uid, schedule);
      // Unlike getFiringData, this builds the record whether or not the kiln is firing.
      return { data: { firingData: [firingDataRecord(kiln)] } };
    },
  });

  const deleteKilnSchedule = scheduleCommand({
    run(request, kiln) {
      const title = text(request, 'scheduleTitle', { max: TITLE_MAX, wellFormed: true });
      if (!schedules.remove(kiln.uid, title)) return { error: TEXT.scheduleMissing };
      return listReply(kiln);
    },
  });

  return { getSchedules, getSchedule, writeKilnSchedule, updateFiringSchedule, deleteKilnSchedule };
}
