import { BehaviorSubject } from 'rxjs';

import { type StepFields } from '../../kilns/insight/program';
import { type Kiln } from '../../kilns/Kiln';
import { emptyMemory, type KilnMemory } from '../deriveEvents';
import { type WatchState } from '../KilnWatch';

/** What the watch remembers of `kilns`, listed at `listAt`, with their firing states and schedules. */
export function rememberedMemory(
  kilns: Kiln[],
  listAt: number,
  firing: Record<string, unknown> = {},
  schedules: Record<string, Record<string, StepFields[]>> = {},
): KilnMemory {
  const memory = emptyMemory();
  for (const kiln of kilns) {
    memory.kilns[kiln.UID] = { kiln, told: [], firing: firing[kiln.UID] as never };
  }
  memory.order = kilns.map((kiln) => kiln.UID);
  memory.listAt = listAt;
  memory.programs = schedules;
  return memory;
}

/** The kiln watch as screens read it, live until a test puts a remembered state in. */
export function watchStateDouble() {
  const state$ = new BehaviorSubject<WatchState>({
    memory: emptyMemory(),
    live: true,
    connected: true,
  });
  return {
    watch: { state$: () => state$ },
    /** The server out of reach, with `kilns` as last known at `listAt`. */
    remember(
      kilns: Kiln[],
      listAt: number,
      firing: Record<string, unknown> = {},
      schedules: Record<string, Record<string, StepFields[]>> = {},
    ) {
      const memory = rememberedMemory(kilns, listAt, firing, schedules);
      state$.next({ memory, live: false, connected: false });
    },
    goLive() {
      state$.next({ ...state$.value, live: true, connected: true });
    },
  };
}
