import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SummaryScreen } from '../kilns/screens/SummaryScreen';
import { BESIDE_EVERY_SCREEN_ID } from '../platform/screenFocus.types';
import { type SceneKey } from '../scenes/sceneMap';
import { fontFamily, headingTextColor, mutedTextColor, screenColor } from '../ui/styles';
import { ColumnWidthContext, SIDEBAR_WIDTH, useWindowLayout } from '../ui/windowLayout';
import { SummaryNavBar } from './headers/SummaryNavBar';

/** The scenes a desktop window shows beside the kiln list. */
const BESIDE_THE_LIST: readonly string[] = ['summary', 'tabs-stack'] satisfies SceneKey[];

export interface KilnDashboardProps {
  /** The side menu's scene shown now. */
  scene: string | undefined;
  children: ReactNode;
}

/**
 * The signed-in scenes on a desktop window: the kiln list stands at the left beside the kiln
 * list's own scene and the open kiln's tabs, so that choosing another kiln takes one click. The
 * list stays mounted while other scenes show, as it does on a phone, so its refresh runs on.
 */
export function KilnDashboard({ scene, children }: KilnDashboardProps) {
  const desktop = useWindowLayout() === 'desktop';
  const listShown = desktop && scene !== undefined && BESIDE_THE_LIST.includes(scene);
  return (
    <View style={styles.row}>
      {desktop ? (
        <View
          testID="dashboard.kilnList"
          // The list stands beside every screen: a new screen's focus goes past it.
          nativeID={BESIDE_EVERY_SCREEN_ID}
          role="region"
          aria-label="Kilns"
          style={[styles.sidebar, !listShown && styles.hidden]}
        >
          <SummaryNavBar title="SUMMARY" />
          <ColumnWidthContext.Provider value={SIDEBAR_WIDTH}>
            <SummaryScreen selectionShown={scene === 'tabs-stack'} />
          </ColumnWidthContext.Provider>
        </View>
      ) : null}
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

/** The kiln list's own scene on a desktop window, where the list stands beside it. */
export function ChooseKilnPane() {
  return (
    <View style={styles.pane}>
      <Text role="heading" style={styles.paneText}>
        Choose a kiln to see its firing, schedules and settings.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flex: 1,
    flexDirection: 'row',
  },
  sidebar: {
    width: SIDEBAR_WIDTH,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: mutedTextColor,
  },
  hidden: {
    display: 'none',
  },
  fill: {
    flex: 1,
  },
  pane: {
    flex: 1,
    backgroundColor: screenColor,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  paneText: {
    color: headingTextColor,
    fontFamily,
    fontSize: 18,
    textAlign: 'center',
  },
});
