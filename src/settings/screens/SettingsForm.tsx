import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { filter, skip } from 'rxjs';

import { SettingsContext } from '../../app/contexts';
import { isFiring } from '../../kilns/Kiln';
import { CANNOT_REACH_SERVER } from '../../net/replies';
import { useBusyWhile } from '../../ui/setLoadingVisible';
import { showError } from '../../ui/showToast';
import {
  buttonColor,
  cardNoteTextColor,
  errorTextColor,
  fontFamily,
  readableColumn,
  screenColor,
  sizes,
} from '../../ui/styles';
import { ThrottledButton } from '../../ui/throttled';
import { useScreenShown } from '../../ui/useScreenShown';
import { useStream } from '../../ui/useStream';
import { checkSetting, normaliseOffset, OFFSET_MESSAGE } from '../settingsChecks';
import {
  type ChoiceField,
  type NumberField,
  sendSetting,
  type SettingControl,
  type SettingField,
  SETTINGS_SECTIONS,
  shownValue,
} from '../settingsSections';
import { sectionIcons } from './sectionIcons';
import { SettingChoiceRow } from './SettingChoiceRow';
import { SettingNumberRow } from './SettingNumberRow';
import { settingsLook } from './settingsLook';
import { SettingsSectionCard } from './SettingsSectionCard';
import { SettingSwitchRow } from './SettingSwitchRow';
import { isNumberField, useTypedNumbers } from './useTypedNumbers';

export const NOT_SENT_TEXT = `${CANNOT_REACH_SERVER}: the change was not sent.`;
export const LOCKED_TEXT = 'Settings cannot be changed while the kiln is firing.';
export const NOT_SAVED_TEXT = 'The change was not saved; the setting shows the value in force.';

/**
 * The settings of the selected kiln, sent one change at a time as each control is used. Every
 * control is locked while the kiln fires. Only this kiln's own settings are shown: until they
 * arrive the form waits, and when they cannot be had it says why in their place.
 */
export function SettingsForm() {
  const bloc = SettingsContext();
  const settings = useStream(bloc.settings$(), undefined);
  const kiln = useStream(bloc.selectedKiln$(), undefined);
  const view = useStream(bloc.view$(), undefined);
  const uid = kiln?.UID;
  const locked = !kiln || isFiring(kiln);
  const [messages, setMessages] = useState<Record<string, string>>({});
  // A choice pressed and not yet answered is shown as chosen until the record answers.
  const [pressed, setPressed] = useState<Partial<Record<ChoiceField, number>>>({});
  // Raised when a change is not confirmed: switches and choices are drawn afresh from the record,
  // so that none shows a value that is not in force. Typed numbers stay, marked, for a retry.
  const [drawn, setDrawn] = useState(0);
  const numbers = useTypedNumbers(uid);
  const { confirmed, notConfirmed, settle: settleNumbers } = numbers;
  useBusyWhile(bloc.changing$());

  const settle = useCallback(() => setPressed({}), []);

  useEffect(() => {
    const records = bloc.settings$().subscribe((record) => {
      settle();
      settleNumbers((field) => String(shownValue(record, field)));
    });
    const saves = bloc.saved$().subscribe((key) => {
      if (isNumberField(key)) confirmed(key);
    });
    const errors = bloc
      .error$()
      .pipe(skip(1))
      .subscribe((text) => {
        if (!text) return;
        settle();
        showError(text);
      });
    // A reply that brings neither settings nor an error still ends the wait.
    const waits = bloc
      .waiting$()
      .pipe(filter((waiting) => !waiting))
      .subscribe(settle);
    const unsaved = bloc.unsaved$().subscribe((key) => {
      settle();
      if (isNumberField(key)) {
        notConfirmed(key);
        return;
      }
      setDrawn((count) => count + 1);
      const section = sectionOf(key);
      if (section) setMessages((shown) => ({ ...shown, [section]: NOT_SAVED_TEXT }));
    });
    return () => {
      records.unsubscribe();
      saves.unsubscribe();
      errors.unsubscribe();
      waits.unsubscribe();
      unsaved.unsubscribe();
      settle();
      bloc.dispose();
    };
  }, [bloc, settle, confirmed, notConfirmed, settleNumbers]);

  // The tabs stay mounted: each time this one comes into view it asks afresh.
  useScreenShown(
    useCallback(
      (shown: boolean) => {
        if (shown && uid !== undefined) bloc.refresh(uid);
      },
      [bloc, uid],
    ),
  );
  const ownView = view?.uid === uid ? view : undefined;

  /** The one change handler; returns whether the change went out. */
  const change = (field: SettingField, value: boolean | number | string): boolean => {
    if (uid === undefined || locked) return false;
    if (sendSetting(bloc, uid, field, value)) return true;
    // Nothing went out: a switch or choice goes back to the value in force, a typed number waits.
    settle();
    if (!isNumberField(field)) setDrawn((count) => count + 1);
    showError(NOT_SENT_TEXT);
    return false;
  };

  const choose = (field: ChoiceField, code: number) => {
    setPressed((shown) => ({ ...shown, [field]: code }));
    change(field, code);
  };

  const endEditing = (section: string, field: NumberField) => {
    const text = numbers.typedText(field);
    // Nothing typed, or the typing came back to the value shown.
    if (text === undefined) return;
    const setMessage = (message: string) =>
      setMessages((shown) => ({ ...shown, [section]: message }));
    if (field === 'tcOffset') {
      const offset = normaliseOffset(text);
      if (offset === undefined) {
        setMessage(OFFSET_MESSAGE);
        return;
      }
      setMessage('');
      numbers.tried(field, String(offset), change(field, offset));
      return;
    }
    const message = checkSetting(field, text);
    setMessage(message ?? '');
    if (message === undefined) numbers.tried(field, text, change(field, text));
  };

  const control = (section: string, item: SettingControl) => {
    const value = shownValue(settings, item.field);
    switch (item.kind) {
      case 'switch':
        return (
          <SettingSwitchRow
            key={`${item.field}.${drawn}`}
            label={item.label}
            on={value !== 0}
            disabled={locked}
            onChange={(on) => change(item.field, on)}
          />
        );
      case 'choice':
        return (
          <SettingChoiceRow
            key={`${item.field}.${drawn}`}
            heading={item.heading}
            options={item.options}
            chosen={pressed[item.field] ?? value}
            disabled={locked}
            onChoose={(code) => choose(item.field, code)}
          />
        );
      case 'number': {
        const typed = numbers.typed[item.field];
        return (
          <SettingNumberRow
            key={item.field}
            testID={`settings.${item.field}`}
            label={item.label}
            unit={item.unit}
            text={typed?.text ?? String(value)}
            editable={!locked}
            signed={item.field === 'tcOffset'}
            onChangeText={(text) => numbers.type(item.field, text, String(value))}
            onEndEditing={() => endEditing(section, item.field)}
            onDiscard={typed?.unsent ? () => numbers.forget(item.field) : undefined}
          />
        );
      }
    }
  };

  return (
    <KeyboardAvoidingView style={styles.screen} behavior="padding" enabled={Platform.OS === 'ios'}>
      <Text role="heading" aria-level={1} style={styles.heading}>
        SETTINGS
      </Text>
      {kiln && isFiring(kiln) ? <Text style={styles.locked}>{LOCKED_TEXT}</Text> : null}
      {ownView?.kind === 'shown' ? (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {SETTINGS_SECTIONS.map((section) => (
            <SettingsSectionCard
              key={section.title}
              title={section.title}
              icon={sectionIcons[section.icon]}
              message={messages[section.title] ?? ''}
            >
              {section.controls.map((item) => control(section.title, item))}
            </SettingsSectionCard>
          ))}
        </ScrollView>
      ) : ownView?.kind === 'failed' ? (
        <View style={styles.notice}>
          <Text style={styles.failed} accessibilityRole="alert">
            {ownView.text}
          </Text>
          <ThrottledButton
            name="TRY AGAIN"
            onPress={() => uid !== undefined && bloc.refresh(uid)}
            style={styles.retry}
          />
        </View>
      ) : (
        <View style={styles.notice}>
          <ActivityIndicator
            color={buttonColor}
            size="large"
            accessibilityLabel="Loading the kiln's settings"
          />
        </View>
      )}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: screenColor,
  },
  heading: {
    ...readableColumn,
    paddingHorizontal: 16,
    paddingTop: 16,
    color: settingsLook.accent,
    fontFamily,
    fontSize: 20,
    fontWeight: '700',
  },
  locked: {
    ...readableColumn,
    paddingHorizontal: 16,
    paddingTop: 6,
    color: cardNoteTextColor,
    fontFamily,
    fontSize: 14,
  },
  content: {
    ...readableColumn,
    paddingBottom: 32,
  },
  notice: {
    ...readableColumn,
    alignItems: 'center',
    padding: 24,
    gap: 16,
  },
  failed: {
    color: errorTextColor,
    fontFamily,
    fontSize: sizes.text,
    textAlign: 'center',
  },
  retry: {
    alignSelf: 'center',
  },
});

/** The title of the section that holds the control sent under `key`. */
function sectionOf(key: string): string | undefined {
  return SETTINGS_SECTIONS.find((section) => section.controls.some((item) => item.field === key))
    ?.title;
}
