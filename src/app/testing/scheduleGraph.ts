/*
 * Gives schedule tests a ready service graph with shorter names for the parts they use, and builds
 * server answers to deliver on its channel.
 */
import { testServices } from './testServices';

/** The app's service graph on doubles, seen from the schedule screens, its main channel connected. */
export function scheduleGraph() {
  const graph = testServices({ mainConnected: true });
  const { services } = graph;
  return {
    ...graph,
    channel: graph.main,
    summaryRepository: services.summaryRepository,
    firingDataRepository: services.firingDataRepository,
    scheduleRepository: services.scheduleRepository,
    scheduleBloc: services.scheduleBloc,
  };
}

/**
 * The given fields come last, so they replace the defaults, even the step number.
 */
export const serverStep = (step: number, fields: object = {}) => ({
  step,
  rampRate: '200',
  setpoint: '1000',
  holdTime: '00.10',
  ...fields,
});

/**
 * The request is echoed with the same command and kiln UID as the answer; each title gets the same
 * two steps, and no titles give an empty list.
 */
export function scheduleListReply(titles: string[], UID = 'OX1001', command = 'getSchedules') {
  return {
    command,
    data: {
      scheduleList: titles.map((scheduleTitle) => ({
        scheduleTitle,
        steps: [serverStep(1), serverStep(2)],
      })),
    },
    requestData: { COMMAND: command, UID },
  };
}
