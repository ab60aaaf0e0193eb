/*
 * Lays out the shared components in one scrolling page, a StorySection for each, so that their
 * looks and states can be seen without a kiln or a server answer. The data comes from storySamples
 * or is written in place, and the only state kept here is the typed text and the count of presses.
 * Buttons that show a toast, a question or the busy overlay call the same functions as the rest of
 * the app, so their result appears outside their own section.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { KilnCard } from '../../kilns/screens/KilnCard';
import { ScheduleBox } from '../../kilns/screens/ScheduleBox';
import { StepCard } from '../../kilns/screens/StepCard';
import { ErrorLogsList } from '../../logs/screens/ErrorLogsList';
import { EventLogItem } from '../../logs/screens/EventLogItem';
import { FiringLogsList } from '../../logs/screens/FiringLogsList';
import { FIRING_TINT } from '../../logs/screens/logColors';
import { WaitNotice } from '../../logs/screens/WaitNotice';
import { Button } from '../../ui/Button';
import { FormErrorText } from '../../ui/FormErrorText';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { OfflineNotice } from '../../ui/OfflineNotice';
import { setLoadingVisible } from '../../ui/setLoadingVisible';
import { ShadowCard } from '../../ui/ShadowCard';
import { showError, showSuccess } from '../../ui/showToast';
import { showYesNo } from '../../ui/showYesNo';
import {
  fontFamily,
  logScreenColor,
  primaryTextColor,
  sampleFrameColor,
  surfaceColor,
} from '../../ui/styles';
import { TextInput } from '../../ui/TextInput';
import { ThrottledButton } from '../../ui/throttled';
import { sampleErrorLog, sampleFiringLogs, sampleKilns, sampleSchedule } from './storySamples';
import { StorySection } from './StorySection';

/**
 * The bundler resolves a required picture while it builds, so the path has to stay a literal
 * string.
 */
const flamePicture = require('../../assets/images/flame.png');

/** How long the catalogue holds the busy overlay up, long enough to see it. */
const BUSY_SAMPLE_MS = 1500;

/**
 * Fills the handlers that the components are given here when a press has nothing to lead to.
 */
const nothing = () => undefined;

/**
 * Scene `storyBook`: a development catalogue of the common screen elements, the real ones,
 * each shown with sample data. No menu item leads here.
 */
export function StoryBookScreen() {
  // The sample input is controlled: what is typed comes back through its value, and without this
  // state it would not be kept.
  const [name, setName] = useState('');
  // Counts only the presses that the throttle lets through. The update works from the latest
  // count, not the one captured at render, so a handler kept from an earlier render still adds
  // correctly.
  const [presses, setPresses] = useState(0);
  // The section names and their order are matched exactly by this screen's test. Several samples
  // are chosen to show contrasting states: ScheduleBox is drawn once active at step 2 and once
  // idle, and the three StepCards share active step 2, so one lies before it, one on it and one
  // after it. In FiringLogsList only the first log has a summary line, and canClear accepts only
  // titles that start with "Bisque", so the glaze log is refused and the bisque log is allowed.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <StorySection name="Button">
        <Button name="SAVE" onPress={() => showSuccess('Button pressed')} />
        <Button name="DISABLED" disabled />
      </StorySection>
      <StorySection name="withPressThrottle">
        <ThrottledButton name="PRESS QUICKLY" onPress={() => setPresses((n) => n + 1)} />
        <Text style={styles.note}>Presses passed on: {presses}</Text>
      </StorySection>
      <StorySection name="TextInput">
        <TextInput placeholder="Kiln Name" value={name} onChangeText={setName} />
      </StorySection>
      <StorySection name="FormErrorText">
        <FormErrorText text="Name is required" />
      </StorySection>
      <StorySection name="ShadowCard">
        <ShadowCard cardStyle={styles.card}>
          <Text style={styles.note}>A card with its shadow below.</Text>
        </ShadowCard>
      </StorySection>
      <StorySection name="OfflineNotice">
        <OfflineNotice isConnected={false} />
      </StorySection>
      <StorySection name="LoadingOverlay">
        <View style={styles.overlayFrame}>
          <LoadingOverlay />
        </View>
        <Button
          name="SHOW BUSY OVERLAY"
          onPress={() => {
            // This raises the app's own overlay through a shared function, apart from the
            // LoadingOverlay drawn inside the frame above, which stays visible all the time.
            setLoadingVisible(true);
            // The overlay is lowered by a timer and not by a second press. The timer does not
            // belong to the component, so it still fires when the user has left the screen in the
            // meantime.
            setTimeout(() => setLoadingVisible(false), BUSY_SAMPLE_MS);
          }}
        />
      </StorySection>
      <StorySection name="Toasts">
        <Button name="SHOW ERROR TOAST" onPress={() => showError('Failed to obtain firing log')} />
        <Button name="SHOW SUCCESS TOAST" onPress={() => showSuccess('Settings saved')} />
      </StorySection>
      <StorySection name="showYesNo">
        <Button
          name="ASK YES OR NO"
          onPress={() =>
            showYesNo(
              '',
              'Are you sure?',
              () => showSuccess('Yes'),
              () => showError('No'),
            )
          }
        />
      </StorySection>
      <StorySection name="KilnCard">
        {sampleKilns.map((kiln) => (
          <KilnCard key={kiln.UID} kiln={kiln} onPress={nothing} />
        ))}
      </StorySection>
      <StorySection name="ScheduleBox">
        <ScheduleBox schedule={sampleSchedule} active currentStep={2} />
        <ScheduleBox schedule={sampleSchedule} />
      </StorySection>
      <StorySection name="StepCard">
        {sampleSchedule.steps.map((step) => (
          <StepCard key={step.id} step={step} activeStep={2} isScheduleActive />
        ))}
      </StorySection>
      <StorySection name="EventLogItem">
        <EventLogItem
          title="Firing"
          picture={flamePicture}
          tint={FIRING_TINT}
          count={2}
          counting={false}
          onPress={nothing}
        />
      </StorySection>
      <StorySection name="ErrorLogsList">
        <ErrorLogsList entries={sampleErrorLog} wait="idle" onRetry={nothing} />
      </StorySection>
      <StorySection name="FiringLogsList">
        <FiringLogsList
          entries={sampleFiringLogs}
          summaryLines={new Map([[sampleFiringLogs[0].logTitle, '7 h 42 min · peak 1,945 °F']])}
          wait="idle"
          onRetry={nothing}
          canClear={(title) => title.startsWith('Bisque')}
          onOpen={nothing}
          onClear={nothing}
        />
      </StorySection>
      <StorySection name="WaitNotice">
        <WaitNotice state="waiting" what="firing logs" onRetry={nothing} />
        <WaitNotice state="timedOut" what="firing logs" onRetry={nothing} />
      </StorySection>
    </ScrollView>
  );
}

/**
 * The bottom padding belongs to the scrolled content, so it leaves room after the last section and
 * not a fixed band on the screen. The overlay's frame has a height of its own, which gives the
 * inline LoadingOverlay a bounded box between the other sections.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: logScreenColor,
  },
  content: {
    paddingBottom: 32,
  },
  note: {
    color: primaryTextColor,
    fontFamily,
    fontSize: 14,
  },
  card: {
    padding: 16,
    borderRadius: 8,
    backgroundColor: surfaceColor,
  },
  overlayFrame: {
    height: 80,
    borderRadius: 8,
    backgroundColor: sampleFrameColor,
  },
});
