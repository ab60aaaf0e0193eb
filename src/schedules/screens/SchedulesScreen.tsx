/*
 * Shows the selected kiln's schedules and opens the details, the editor or the firing graph from
 * them. An effect tied to the kiln's `UID` subscribes to the bloc's streams first and then asks
 * for the list and the settings; replies come back through those streams into local state. A fetch
 * in progress swaps the list for a spinner. The held list appears at once in its stored order,
 * while each list that arrives later is sorted by title.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { skip } from 'rxjs';

import { ScheduleContext } from '../../app/contexts';
import { navigator } from '../../app/navigation';
import { isFiring, isNotOffline } from '../../kilns/Kiln';
import { KILN_COLUMN } from '../../kilns/screens/KilnBand';
import { KilnNavBar } from '../../kilns/screens/KilnNavBar';
import { Schedule } from '../../records/Schedule';
import { buttonColor, screenColor, sectionHeadingText } from '../../ui/styles';
import { ThrottledPressable } from '../../ui/throttled';
import { useStream } from '../../ui/useStream';
import { ScheduleBoxContainer } from './ScheduleBoxContainer';
import { sortByTitle } from './sortByTitle';

const addPicture = require('../../assets/images/add.png');

/** The kiln's stored schedules, the running one with its live controls, and a new schedule. */
export function SchedulesScreen() {
  const bloc = ScheduleContext();
  const kiln = useStream(bloc.selectedKiln$(), undefined);
  const uid = kiln?.UID;
  const [schedules, setSchedules] = useState<Schedule[]>(() => bloc.scheduleList$().value);
  const [loading, setLoading] = useState(false);

  // Started over for each kiln; the services' handlers end with it.
  useEffect(() => {
    // With no kiln selected nothing is requested and there is nothing to clean up; the effect runs
    // again once a `UID` appears.
    if (uid === undefined) return undefined;
    // The state initializer ran only on mount, so a change of kiln has to read the held list
    // again.
    setSchedules(bloc.scheduleList$().value);
    // `skip(1)` drops the current value that the stream repeats on subscribing. Let through, it
    // would be sorted and would clear `loading` as if it were a fresh reply.
    const subscription = bloc
      .scheduleList$()
      .pipe(skip(1))
      .subscribe((list) => {
        setSchedules(sortByTitle(list));
        setLoading(false);
      });
    subscription.add(bloc.scheduleListDetailsFetching$().subscribe(setLoading));
    // A written schedule changes the kiln's list, so the list is requested again for the same
    // kiln.
    subscription.add(bloc.scheduleWritten$().subscribe(() => bloc.getScheduleList(uid)));
    // Requested only after the subscriptions above are in place, so that no fetching report or
    // reply is missed.
    bloc.getScheduleList(uid);
    bloc.getSettings(uid);
    // Runs on leaving and also on a change of kiln. In the second case the same bloc can be used
    // again right after `dispose`.
    return () => {
      subscription.unsubscribe();
      bloc.dispose();
    };
  }, [bloc, uid]);

  // The scene name is read at the moment of the press, and the graph receives it as `fromScene`.
  const openGraph = () =>
    navigator.navigate('firingGraph', {
      currentLog: kiln?.currentFiringLogTitle,
      isExecuting: kiln !== undefined && isFiring(kiln),
      fromScene: navigator.currentScene(),
    });

  // Boxes are keyed by title; an untitled schedule falls back to its position, such as `#3`.
  return (
    <View style={styles.screen}>
      <KilnNavBar title="Schedules" />
      {loading ? (
        <ActivityIndicator style={styles.spinner} color={buttonColor} size="large" />
      ) : (
        <FlatList
          data={schedules}
          keyExtractor={(schedule, index) => schedule.scheduleTitle || `#${index}`}
          contentContainerStyle={styles.list}
          ListHeaderComponent={
            <Text style={styles.heading} accessibilityRole="header">
              SCHEDULES
            </Text>
          }
          renderItem={({ item }) => (
            <ScheduleBoxContainer
              schedule={item}
              onFiringLogPress={openGraph}
              onPress={() => navigator.navigate('scheduleDetails', { schedule: item })}
            />
          )}
        />
      )}
      {isNotOffline(kiln) ? (
        <ThrottledPressable
          accessibilityRole="button"
          accessibilityLabel="Add schedule"
          onPress={() => {
            const schedule = new Schedule();
            // Must come before navigating, since the editor scene gets no parameter and reads its
            // schedule from the bloc.
            bloc.setEditorSchedule(schedule);
            navigator.navigate('addEditSchedule');
          }}
          style={styles.add}
        >
          <Image source={addPicture} style={styles.addPicture} />
        </ThrottledPressable>
      ) : null}
    </View>
  );
}

/**
 * Also sets the space below the list: 60 + 48 = 108 points of padding, while the button reaches 24
 * + 60 = 84 points up, so the last box can scroll clear of it by 24.
 */
const ADD_SIZE = 60;

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: screenColor,
  },
  spinner: {
    marginTop: 48,
  },
  list: {
    ...KILN_COLUMN,
    padding: 12,
    gap: 12,
    paddingBottom: ADD_SIZE + 48,
  },
  heading: { ...sectionHeadingText, marginTop: 8 },
  add: {
    position: 'absolute',
    right: 20,
    bottom: 24,
  },
  addPicture: {
    width: ADD_SIZE,
    height: ADD_SIZE,
  },
});
