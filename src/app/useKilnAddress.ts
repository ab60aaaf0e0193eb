import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { showError } from '../ui/showToast';
import { useStream } from '../ui/useStream';
import { SummaryContext } from './contexts';
import { addressStep, kilnOfRoute } from './kilnAddress';
import { navigator } from './navigation';

/**
 * Keeps the open kiln and the window's address in step, for the kiln tabs' container: a kiln
 * chosen from the list writes its UID into the address, and an address that names another kiln
 * (a reload, a shared link, the browser's back) opens that kiln once the list holds it.
 */
export function useKilnAddress(): void {
  const bloc = SummaryContext();
  const route = useRoute();
  const navigation = useNavigation();
  const selected = useStream(bloc.selectedKiln$, bloc.selectedKiln$.value);
  const kilns = useStream(bloc.kilns$(), bloc.kilns$().value);
  const previouslySelected = useRef(selected?.UID);
  const addressed = kilnOfRoute(route.params);

  useEffect(() => {
    const step = addressStep({
      addressed,
      selected: selected?.UID,
      previouslySelected: previouslySelected.current,
      // An empty list is the one held before the first answer: nothing can be told from it.
      listed: kilns.length > 0 ? kilns.map((kiln) => kiln.UID) : undefined,
    });
    previouslySelected.current = selected?.UID;
    switch (step.kind) {
      case 'writeAddress':
        navigation.setParams({ uid: step.uid } as never);
        break;
      case 'openKiln': {
        const kiln = kilns.find((k) => k.UID === step.uid);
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
  }, [addressed, selected, kilns, bloc, navigation]);
}
