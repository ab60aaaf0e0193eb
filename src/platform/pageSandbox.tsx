/*
 * Runs a page given as text in an invisible web view and resolves with a text it sends back. A run
 * enters the module's job map and tells the listeners; the mounted host copies the map into its
 * state and draws one web view per job. Messages return to their job, which ends at the first
 * accepted text or at its time limit. With no host mounted, a run ends with undefined at its
 * limit.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { isInlinePage } from './htmlView.types';
import {
  acceptsSafely,
  NO_NETWORK_POLICY,
  type PageRunOptions,
  type PageSandboxApi,
  SEND_TO_HOST,
  withLeadingMarkup,
} from './pageSandbox.types';

interface PageJob {
  id: number;
  html: string;
  options: PageRunOptions;
  last?: string;
  finish: (value: string | undefined) => void;
}

// A web view must sit in the view tree to run, so a run is a job that the host, mounted once at
// the root, draws as an invisible web view until the job ends.
const jobs = new Map<number, PageJob>();
const listeners = new Set<() => void>();
/**
 * Ids double as React keys, so two runs of the same page get separate web views.
 */
let nextId = 1;

function changed(): void {
  for (const listener of listeners) listener();
}

export const runPage: PageSandboxApi['runPage'] = (html, options) =>
  new Promise<string | undefined>((resolve) => {
    const job: PageJob = {
      id: nextId++,
      html: withLeadingMarkup(html, `<script>${BRIDGE}</script>${NO_NETWORK_POLICY}`),
      options,
      finish: (value) => {
        clearTimeout(timer);
        // Removed before the listeners are told, since they copy the map at once.
        jobs.delete(job.id);
        changed();
        resolve(value);
      },
    };
    // Counts from the call, so mounting and loading use up part of the limit.
    const timer = setTimeout(() => job.finish(job.last), options.limitMs);
    jobs.set(job.id, job);
    changed();
  });

const BRIDGE = `window.${SEND_TO_HOST} = function (text) {
  window.ReactNativeWebView.postMessage(String(text));
};`;

/** Draws the pending runs; mounted once, at the root of the app. */
export function PageSandboxHost() {
  const [running, setRunning] = useState<PageJob[]>([]);
  useEffect(() => {
    const update = () => setRunning([...jobs.values()]);
    listeners.add(update);
    // Picks up runs queued before this effect subscribed.
    update();
    return () => {
      listeners.delete(update);
    };
  }, []);
  if (running.length === 0) return null;
  return (
    <View
      style={styles.hidden}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
    >
      {running.map((job) => (
        <WebView
          key={job.id}
          source={{ html: job.html }}
          originWhitelist={['*']}
          javaScriptEnabled
          incognito
          setSupportMultipleWindows={false}
          javaScriptCanOpenWindowsAutomatically={false}
          onShouldStartLoadWithRequest={(request) => isInlinePage(request.url)}
          onMessage={(event) => {
            const text = event.nativeEvent.data;
            // Stored before it is judged: if "a" and "b" are both refused, the limit yields "b".
            job.last = text;
            if (acceptsSafely(job.options, text)) job.finish(text);
          }}
          style={styles.view}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0, overflow: 'hidden' },
  view: { width: 1, height: 1 },
});
