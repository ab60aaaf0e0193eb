import { useCallback, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DiagnosticsContext } from '../../app/contexts';
import { isNotOffline } from '../../kilns/Kiln';
import { CANNOT_REACH_SERVER } from '../../net/replies';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { showError } from '../../ui/showToast';
import { showYesNo } from '../../ui/showYesNo';
import { alertColor, buttonColor, fontFamily, readableColumn } from '../../ui/styles';
import { useScreenShown } from '../../ui/useScreenShown';
import { useStream } from '../../ui/useStream';
import { CLEAR_ITEMS, type ClearItems } from '../Diagnostics';
import { USAGE_CARDS } from '../diagnosticsCards';
import { lifeOf } from '../usageBar';
import { UsageCard } from './UsageCard';
import { usageIcons } from './usageIcons';

export const CLEAR_QUESTION = 'Are you sure you want to clear?';
export const NOT_CLEARED_TEXT = `${CANNOT_REACH_SERVER}: nothing was cleared.`;

/**
 * The selected kiln's wear counters against the lives set in its settings, with the clear
 * buttons while the kiln is not known to be offline. While a clear waits for its answer an
 * overlay covers this body only: the kiln's header, its tabs and the menu stay usable.
 */
export function DiagnosticsBody() {
  const bloc = DiagnosticsContext();
  const diagnostics = useStream(bloc.diagnostics$(), undefined);
  const settings = useStream(bloc.settings$(), undefined);
  const kiln = useStream(bloc.getSelectedKiln$(), undefined);
  const uid = kiln?.UID;
  const canClear = kiln !== undefined && isNotOffline(kiln);

  const clearing = useStream(bloc.clearingDiagnostics$(), false);
  useEffect(() => () => bloc.dispose(), [bloc]);

  // The tabs stay mounted: each time this one comes into view it asks afresh.
  useScreenShown(
    useCallback(
      (shown: boolean) => {
        if (!shown || uid === undefined) return;
        bloc.getSettings(uid);
        bloc.getDiagnostics(uid);
      },
      [bloc, uid],
    ),
  );

  // The question is the same for every counter; its title says which is cleared.
  const confirmClear = (title: string, items: ClearItems) =>
    showYesNo(title, CLEAR_QUESTION, () => {
      if (uid !== undefined && !bloc.clearDiagnostics(uid, items)) showError(NOT_CLEARED_TEXT);
    });

  return (
    <View style={styles.screen}>
      <View style={styles.title}>
        <Text role="heading" aria-level={1} style={styles.titleText}>
          DIAGNOSTICS
        </Text>
        {canClear ? (
          <Pressable
            role="button"
            onPress={() => confirmClear('Clear All', CLEAR_ITEMS.all)}
            hitSlop={8}
            style={styles.clearAll}
          >
            <Text style={styles.clearAllText}>CLEAR ALL</Text>
          </Pressable>
        ) : null}
      </View>
      <ScrollView
        // Without a clear button nothing in it takes focus, and the keyboard could not scroll it.
        focusable
        role="group"
        aria-label="Wear counters"
        contentContainerStyle={styles.content}
      >
        {USAGE_CARDS.map((card) => (
          <UsageCard
            key={card.title}
            card={card}
            icon={usageIcons[card.icon]}
            diagnostics={diagnostics}
            life={lifeOf(settings, card.lifeField)}
            onClear={
              canClear ? () => confirmClear(`Clear ${card.title}`, card.clearItems) : undefined
            }
          />
        ))}
      </ScrollView>
      {clearing ? <LoadingOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  title: {
    ...readableColumn,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  titleText: {
    color: buttonColor,
    fontFamily,
    fontSize: 20,
    fontWeight: '700',
  },
  clearAll: {
    minHeight: 32,
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: alertColor,
  },
  clearAllText: {
    color: alertColor,
    fontFamily,
    fontSize: 14,
    fontWeight: '700',
  },
  content: {
    ...readableColumn,
    paddingBottom: 32,
  },
});
