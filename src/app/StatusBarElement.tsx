/*
 * Draws the platform's status bar with light content, in the shared bar colour and visible unless
 * the props say otherwise.
 */
import { StatusBar } from 'expo-status-bar';

import { statusBarColor } from '../ui/styles';

export interface StatusBarElementProps {
  backgroundColor?: string;
  hidden?: boolean;
}

export function StatusBarElement({
  backgroundColor = statusBarColor,
  hidden = false,
}: StatusBarElementProps) {
  return <StatusBar style="light" backgroundColor={backgroundColor} hidden={hidden} />;
}
