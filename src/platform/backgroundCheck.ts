/*
 * Registers a caller's check as a system background task and keeps errors from reaching the
 * caller: one thrown by the check becomes a Failed result, one thrown while registering becomes
 * false.
 */
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import { type BackgroundCheckApi } from './backgroundCheck.types';
import { errorText } from './errorText';
import { logger } from './logger';

const log = logger('backgroundCheck');
const TASK = 'kiln-watch-check';

export const register: BackgroundCheckApi['register'] = async (check, minutes) => {
  try {
    // Defined at every start: a process the system starts for the task runs this file too.
    TaskManager.defineTask(TASK, async () => {
      try {
        await check();
        return BackgroundTask.BackgroundTaskResult.Success;
      } catch (error) {
        log.warn('check failed', errorText(error));
        return BackgroundTask.BackgroundTaskResult.Failed;
      }
    });
    const status = await BackgroundTask.getStatusAsync();
    // The task stays defined here; false says that the system was not asked to run it.
    if (status !== BackgroundTask.BackgroundTaskStatus.Available) return false;
    // The interval is a lower bound in minutes, not a schedule.
    await BackgroundTask.registerTaskAsync(TASK, { minimumInterval: minutes });
    return true;
  } catch (error) {
    log.warn('check not registered', errorText(error));
    return false;
  }
};
