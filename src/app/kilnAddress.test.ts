/*
 * Checks the pure functions that keep the browser address and the open kiln in step, on plain
 * objects with no navigator running. A nested state goes through the rewriting done before an
 * address is written, route parameters go through the kiln lookup, and rows of facts go through
 * the decision on what to do next. The `tabs` fixture is shared between cases, so the rewriting
 * must not change what it is given.
 */
import { addressStep, kilnAddressState, kilnOfRoute } from './kilnAddress';

const tabs = {
  name: 'kilnDetailTabs',
  state: { index: 1, routes: [{ name: 'overview' }, { name: 'schedules' }] },
};

/**
 * Nests the given routes under root and then tabs-stack, with the last one focused: two routes
 * give index 1.
 */
function signedIn(stackRoutes: { name: string; params?: object }[]) {
  return {
    index: 0,
    routes: [
      {
        name: 'root',
        state: {
          index: 1,
          routes: [
            { name: 'summary' },
            {
              name: 'tabs-stack',
              params: { uid: 'OX1001' },
              state: { index: stackRoutes.length - 1, routes: stackRoutes },
            },
          ],
        },
      },
    ],
  };
}

describe('kilnAddressState', () => {
  it('writes the address of the tab beneath a schedule opened over the tabs', () => {
    const open = signedIn([
      tabs,
      { name: 'scheduleDetails', params: { schedule: { scheduleTitle: 'Candle' } } },
    ]);
    const written = kilnAddressState(open);
    const stack = written.routes[0].state?.routes[1].state;
    expect(stack?.routes.map((r) => r.name)).toEqual(['kilnDetailTabs']);
    // Two routes went in with index 1 and one is kept, so the index must drop to 0 or it would
    // point past the end.
    expect(stack?.index).toBe(0);
    // The state the app runs on is left as it was.
    expect(open.routes[0].state.routes[1].state?.routes).toHaveLength(2);
  });

  it('leaves a state without such a scene as it stands', () => {
    const plain = signedIn([tabs]);
    // Equal in content, not the same object: the outer levels are copied even when no scene is
    // dropped.
    expect(kilnAddressState(plain)).toEqual(plain);
  });
});

describe('kilnOfRoute', () => {
  // Only a non-empty string names a kiln: the number 7 is refused rather than turned into text,
  // and absent parameters give undefined rather than throwing.
  it.each([
    [{ uid: 'OX1002' }, 'OX1002'],
    [{ uid: '' }, undefined],
    [{ uid: 7 }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('the parameters %p name the kiln %p', (params, uid) => {
    expect(kilnOfRoute(params)).toBe(uid);
  });
});

describe('addressStep', () => {
  const listed = ['OX1001', 'OX1002'];
  // When address and choice differ, `previouslySelected` decides who wins. With OX1002 selected
  // and OX1001 before it, the choice is new and the address follows; with OX1001 in both, the
  // address is what moved, so its kiln is opened.
  it.each([
    [
      'address and choice agree',
      { addressed: 'OX1001', selected: 'OX1001', previouslySelected: 'OX1001', listed },
      { kind: 'none' },
    ],
    [
      'a card chose another kiln',
      { addressed: 'OX1001', selected: 'OX1002', previouslySelected: 'OX1001', listed },
      { kind: 'writeAddress', uid: 'OX1002' },
    ],
    [
      'opened without an address',
      { addressed: undefined, selected: 'OX1001', previouslySelected: 'OX1001', listed },
      { kind: 'writeAddress', uid: 'OX1001' },
    ],
    [
      'back went to the other kiln',
      { addressed: 'OX1002', selected: 'OX1001', previouslySelected: 'OX1001', listed },
      { kind: 'openKiln', uid: 'OX1002' },
    ],
    [
      'a reload names a kiln before anything is chosen',
      { addressed: 'OX1002', selected: undefined, previouslySelected: undefined, listed },
      { kind: 'openKiln', uid: 'OX1002' },
    ],
    [
      'the list has not come yet',
      {
        addressed: 'OX1002',
        selected: undefined,
        previouslySelected: undefined,
        listed: undefined,
      },
      { kind: 'none' },
    ],
    [
      'a kiln not in the list',
      { addressed: 'OX9999', selected: undefined, previouslySelected: undefined, listed },
      { kind: 'unknownKiln', uid: 'OX9999' },
    ],
  ] as const)('%s', (_, facts, step) => {
    expect(addressStep(facts)).toEqual(step);
  });
});
