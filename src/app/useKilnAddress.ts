import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';
import { distinctUntilChanged, map } from 'rxjs';

import { type Kiln } from '../kilns/Kiln';
import { showError } from '../ui/showToast';
import { useStream } from '../ui/useStream';
import { SummaryContext } from './contexts';
import { addressStep, kilnOfRoute } from './kilnAddress';
import { navigator } from './navigation';

// An empty list is the one held before the first answer: nothing can be told from it.
const listedUids = (kilns: readonly Kiln[]) =>
  kilns.length > 0 ? kilns.map((kiln) => kiln.UID) : undefined;

// Which kilns a list holds, in a form a stream can tell apart from the last one.
const membership = (kilns: readonly Kiln[]) => JSON.stringify(listedUids(kilns));

/**
 * Keeps the open kiln and the window's address in step, for the kiln tabs' container: a kiln
 * chosen from the list writes its UID into the address, and an address that names another kiln
 * (a reload, a shared link, the browser's back) opens that kiln once the list holds it.
 *
 * It follows only which kilns are listed and which is chosen, not their values: the container
 * holds the kiln screens' navigator, and redrawing it at every refresh of a firing kiln's list
 * would redraw the navigators and tab bar beneath it for nothing.
 */
export function useKilnAddress(): void {
  const bloc = SummaryContext();
  const route = useRoute();
  const navigation = useNavigation();
  const [selected$, members$] = useMemo(
    () => [
      bloc.selectedKiln$.pipe(
        map((kiln) => kiln?.UID),
        distinctUntilChanged(),
      ),
      bloc.kilns$().pipe(map(membership), distinctUntilChanged()),
    ],
    [bloc],
  );
  const selected = useStream(selected$, bloc.selectedKiln$.value?.UID);
  const members = useStream(members$, membership(bloc.kilns$().value));
  const previouslySelected = useRef(selected);
  const addressed = kilnOfRoute(route.params);

  useEffect(() => {
    const step = addressStep({
      addressed,
      selected,
      previouslySelected: previouslySelected.current,
      listed: listedUids(bloc.kilns$().value),
    });
    previouslySelected.current = selected;
    switch (step.kind) {
      case 'writeAddress':
        navigation.setParams({ uid: step.uid } as never);
        break;
      case 'openKiln': {
        const kiln = bloc.kilns$().value.find((k) => k.UID === step.uid);
        if (kiln) {
          bloc.setSelectedKiln(kiln);
          bloc.getSettings(kiln.UID);
        }
        break;
      }
      case 'unknownKiln':
        showError(`There is no kiln ${step.uid} in your list.`);
        navigator.navigate('summary');
        break;
      case 'none':
        break;
    }
  }, [addressed, selected, members, bloc, navigation]);
}
