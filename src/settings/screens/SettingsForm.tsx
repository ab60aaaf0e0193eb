import { useCallback, useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text } from 'react-native';
import { filter, skip } from 'rxjs';

import { SettingsContext } from '../../app/contexts';
import { isFiring } from '../../kilns/Kiln';
import { CANNOT_REACH_SERVER } from '../../net/replies';
import { showError } from '../../ui/showToast';
import { cardNoteTextColor, fontFamily, readableColumn, screenColor } from '../../ui/styles';
import { useBusyWhile } from '../../ui/useBusyWhile';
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

export const NOT_SENT_TEXT = `${CANNOT_REACH_SERVER}: the change was not sent.`;
export const LOCKED_TEXT = 'Settings cannot be changed while the kiln is firing.';

/**
 * The settings of the selected kiln, sent one change at a time as each control is used. Every
 * control is locked while the kiln fires.
 */
export function SettingsForm() {
  const bloc = SettingsContext();
  const settings = useStream(bloc.settings$(), undefined);
  const kiln = useStream(bloc.selectedKiln$(), undefined);
  const uid = kiln?.UID;
  const locked = !kiln || isFiring(kiln);
  const [messages, setMessages] = useState<Record<string, string>>({});
  // A choice pressed and not yet answered is shown as chosen until the record answers.
  const [pressed, setPressed] = useState<Partial<Record<ChoiceField, number>>>({});
  useBusyWhile(bloc.changing$());

  const settle = useCallback(() => setPressed({}), []);

  useEffect(() => {
    const records = bloc.settings$().subscribe(settle);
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
    return () => {
      records.unsubscribe();
      errors.unsubscribe();
      waits.unsubscribe();
      settle();
      bloc.dispose();
    };
  }, [bloc, settle]);

  useEffect(() => {
    if (uid !== undefined) bloc.getSettings(uid);
  }, [bloc, uid]);

  /** The one change handler; returns whether the change went out. */
  const change = (field: SettingField, value: boolean | number | string): boolean => {
    if (uid === undefined || locked) return false;
    if (sendSetting(bloc, uid, field, value)) return true;
    settle();
    showError(NOT_SENT_TEXT);
    return false;
  };

  const choose = (field: ChoiceField, code: number) => {
    setPressed((shown) => ({ ...shown, [field]: code }));
    change(field, code);
  };

  const endEditing = (section: string, field: NumberField, text: string): string => {
    const setMessage = (message: string) =>
      setMessages((shown) => ({ ...shown, [section]: message }));
    if (field === 'tcOffset') {
      const offset = normaliseOffset(text);
      if (offset === undefined) {
        setMessage(OFFSET_MESSAGE);
        return text;
      }
      setMessage('');
      change(field, offset);
      return String(offset);
    }
    const message = checkSetting(field, text);
    setMessage(message ?? '');
    if (message === undefined) change(field, text);
    return text;
  };

  const control = (section: string, item: SettingControl) => {
    const value = shownValue(settings, item.field);
    switch (item.kind) {
      case 'switch':
        return (
          <SettingSwitchRow
            key={item.field}
            label={item.label}
            on={value !== 0}
            disabled={locked}
            onChange={(on) => change(item.field, on)}
          />
        );
      case 'choice':
        return (
          <SettingChoiceRow
            key={item.field}
            heading={item.heading}
            options={item.options}
            chosen={pressed[item.field] ?? value}
            disabled={locked}
            onChoose={(code) => choose(item.field, code)}
          />
        );
      case 'number':
        return (
          <SettingNumberRow
            key={item.field}
            testID={`settings.${item.field}`}
            label={item.label}
            value={value}
            editable={!locked}
            signed={item.field === 'tcOffset'}
            onEndEditing={(text) => endEditing(section, item.field, text)}
          />
        );
    }
  };

  return (
    <KeyboardAvoidingView style={styles.screen} behavior="padding" enabled={Platform.OS === 'ios'}>
      <Text role="heading" aria-level={1} style={styles.heading}>
        SETTINGS
      </Text>
      {kiln && isFiring(kiln) ? <Text style={styles.locked}>{LOCKED_TEXT}</Text> : null}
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
});
