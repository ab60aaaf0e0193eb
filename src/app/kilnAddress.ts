/** The part of a navigation state that addresses are made from. */
export interface AddressState {
  index?: number;
  routes: AddressRoute[];
  [key: string]: unknown;
}

export interface AddressRoute {
  name: string;
  params?: object;
  state?: AddressState;
  [key: string]: unknown;
}

/** Scenes laid over the kiln tabs whose parameters cannot be written in an address. */
const OVER_THE_TABS = new Set(['scheduleDetails', 'addEditSchedule']);

/**
 * The state an address is written from: a schedule scene open over a kiln's tabs is left out,
 * so that the address is the tab's beneath it. Everything else is the state as it stands.
 */
export function kilnAddressState<S extends AddressState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      if (!route.state) return route;
      if (route.name !== 'tabs-stack') return { ...route, state: kilnAddressState(route.state) };
      const kept = route.state.routes.filter((inner) => !OVER_THE_TABS.has(inner.name));
      if (kept.length === 0 || kept.length === route.state.routes.length) return route;
      return { ...route, state: { ...route.state, routes: kept, index: kept.length - 1 } };
    }),
  };
}

/** The kiln an address names (`/kilns/OX1001/settings`), if it names one. */
export function kilnOfRoute(params: object | undefined): string | undefined {
  const uid = (params as { uid?: unknown } | undefined)?.uid;
  return typeof uid === 'string' && uid !== '' ? uid : undefined;
}

/** What keeps the open kiln and the address in step. */
export type AddressStep =
  | { kind: 'none' }
  /** The user chose a kiln: the address follows. */
  | { kind: 'writeAddress'; uid: string }
  /** An address (a reload, a link, back or forward) names another kiln of the list: open it. */
  | { kind: 'openKiln'; uid: string }
  /** The address names a kiln the list, now known, does not hold. */
  | { kind: 'unknownKiln'; uid: string };

export interface AddressFacts {
  /** The kiln the address names. */
  addressed: string | undefined;
  /** The kiln selected now, and the one selected when the two were last compared. */
  selected: string | undefined;
  previouslySelected: string | undefined;
  /** The kilns of the list, once a list has come; `undefined` before. */
  listed: readonly string[] | undefined;
}

/**
 * A new choice of kiln wins over the address; otherwise an address that names another kiln
 * opens that kiln once the list holds it.
 */
export function addressStep(facts: AddressFacts): AddressStep {
  const { addressed, selected, previouslySelected, listed } = facts;
  if (addressed === selected) return { kind: 'none' };
  const chosen = selected !== undefined && selected !== previouslySelected;
  if (chosen || (addressed === undefined && selected !== undefined)) {
    return { kind: 'writeAddress', uid: selected };
  }
  if (addressed === undefined || listed === undefined) return { kind: 'none' };
  return listed.includes(addressed)
    ? { kind: 'openKiln', uid: addressed }
    : { kind: 'unknownKiln', uid: addressed };
}
