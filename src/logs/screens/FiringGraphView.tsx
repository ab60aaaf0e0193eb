import { useMemo } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { type WaitState } from '../../net/ReplyWait';
import { useEscapeKey } from '../../platform/escapeKey';
import { HtmlView } from '../../platform/htmlView';
import { CrossGlyph } from '../../ui/CrossGlyph';
import {
  buttonColor,
  errorTextColor,
  fontFamily,
  onFillColor,
  primaryTextColor,
  sizes,
} from '../../ui/styles';
import { preparePage, withCreditClearOfLegend } from '../firingLogPage';
import { type GraphView } from '../history/FiringHistoryBloc';
import { type ReadFiringLog } from '../history/ReadFiringLog';
import { summaryLine } from '../history/summaryText';
import { FiringChartPanel } from './FiringChartPanel';
import { GraphViewToggle } from './GraphViewToggle';
import { WaitNotice } from './WaitNotice';

const zoomPicture = require('../../assets/images/zoom.png');

/** What the server's chart shows, for those who cannot see it. */
const CHART_DESCRIPTION =
  "The kiln's measured temperature and its setpoint over the firing, in hours since its start.";

export interface FiringGraphViewProps {
  title: string;
  page: string;
  script: string;
  scriptFailed: boolean;
  /** The server's refusal of the page, shown in place of the graph. */
  error: string;
  wait: WaitState;
  /** The app's chart or the server's page; undefined until the remembered choice is read. */
  view: GraphView | undefined;
  /** The page as the app read it; undefined while it is being read. */
  read: ReadFiringLog | undefined;
  /** The kiln's time format setting, for the summary's start. */
  timeFormat?: number;
  onViewChange: (view: GraphView) => void;
  onRetry: () => void;
  /** The chart fills the screen: its button ends that, as Escape does. */
  fullScreen: boolean;
  onToggleFullScreen: () => void;
}

/** The firing log's chart, drawn by the app or as the server's page, or why there is none. */
export function FiringGraphView(props: FiringGraphViewProps) {
  const { title, page, error, wait, view, fullScreen, onToggleFullScreen } = props;
  useEscapeKey(fullScreen, onToggleFullScreen);
  if (error) return <Text style={styles.error}>{error}</Text>;
  if (wait !== 'idle') return <WaitNotice state={wait} what="firing log" onRetry={props.onRetry} />;
  if (!title || !page || view === undefined) return null;
  return (
    <View style={styles.fill}>
      <View style={styles.toolbar}>
        <GraphViewToggle view={view} onChange={props.onViewChange} />
        {/* A toggle, not throttled: a second press at once turns it back. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={fullScreen ? 'Close full screen' : 'Full screen'}
          onPress={onToggleFullScreen}
          style={styles.fullScreen}
        >
          {fullScreen ? (
            <CrossGlyph color={onFillColor} size={14} />
          ) : (
            <Image source={zoomPicture} style={styles.zoom} />
          )}
          <Text style={styles.fullScreenName}>{fullScreen ? 'CLOSE' : 'FULL SCREEN'}</Text>
        </Pressable>
      </View>
      {view === 'chart' ? (
        <FiringChartPanel title={title} read={props.read} timeFormat={props.timeFormat} />
      ) : (
        <View style={styles.fill}>
          <ServerPage {...props} />
          {props.read?.ok ? <PageSummary read={props.read} /> : null}
        </View>
      )}
    </View>
  );
}

/** Under the server's page, the summary in one line, as the list shows it. */
function PageSummary({ read }: { read: Extract<ReadFiringLog, { ok: true }> }) {
  const line = summaryLine(read.summary);
  return (
    <Text style={styles.pageSummary} testID="firingGraph.summaryLine">
      {read.comparison ? `${line} · ${read.comparison}` : line}
    </Text>
  );
}

function ServerPage({ title, page, script, scriptFailed }: FiringGraphViewProps) {
  const html = useMemo(
    () => (page && script ? withCreditClearOfLegend(preparePage(page, script)) : ''),
    [page, script],
  );
  if (scriptFailed) {
    return (
      <Text style={styles.error}>The chart could not be drawn: its script failed to load.</Text>
    );
  }
  if (!script) {
    return (
      <ActivityIndicator
        style={styles.loading}
        color={buttonColor}
        accessibilityLabel="Loading the chart"
      />
    );
  }
  return (
    <HtmlView
      html={html}
      title={`Firing graph of ${title}`}
      description={CHART_DESCRIPTION}
      style={styles.fill}
      testID="firingGraph.page"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  toolbar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 8,
    gap: 8,
  },
  fullScreen: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 36,
    paddingHorizontal: 12,
    borderRadius: 4,
    backgroundColor: buttonColor,
  },
  zoom: { width: 18, height: 18 },
  fullScreenName: {
    color: onFillColor,
    fontFamily,
    fontSize: 14,
    fontWeight: '600',
  },
  error: {
    padding: 24,
    color: errorTextColor,
    fontFamily,
    fontSize: sizes.text,
    textAlign: 'center',
  },
  loading: { padding: 24 },
  pageSummary: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    color: primaryTextColor,
    fontFamily,
    fontSize: 14,
  },
});
