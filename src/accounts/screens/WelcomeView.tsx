/*
 * Lays out the welcome screen from its props alone: the logo, the sign-in choices, the Remember Me
 * switch and the footer in one scrolling column. It keeps no state of its own, so a changed switch
 * shows only after the owner passes the new `rememberMe` back in. Presses go out through the
 * callbacks.
 */
import { type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useFormColumn } from '../../ui/formColumn';
import { buttonColor, fontFamily, noteTextColor } from '../../ui/styles';
import { Switch } from '../../ui/Switch';
import { ThrottledButton } from '../../ui/throttled';

import { authScreenStyles } from './authScreenStyles';
import { BioLoginButton } from './BioLoginButton';
import { MakerFooter } from './MakerFooter';
import { ProductLogo } from './ProductLogo';

export interface WelcomeViewProps {
  bioSupported: boolean;
  bioTypes: readonly string[];
  /**
   * Decides whether the biometric button is drawn at all. When this is true and `bioSupported` is
   * false, the button stays and a note about the phone's settings joins it; when this is false,
   * neither appears, whatever the phone supports.
   */
  bioUsed: boolean;
  rememberMe: boolean;
  onRememberMeChange(value: boolean): void;
  onBioLogIn(): void;
  onLogIn(): void;
  onCreateAccount(): void;
  /** Drawn over the screen, such as the spinner of a pending sign-in. */
  children?: ReactNode;
}

/**
 * What the welcome screen draws, apart from where its presses lead. It imports no navigation
 * and no service, so that a page can draw it before the rest of the app has arrived.
 */
export function WelcomeView(props: WelcomeViewProps) {
  const { bioSupported, bioTypes, bioUsed, rememberMe } = props;
  const formColumn = useFormColumn();
  // The children come after the scroll view and outside it, so an overlay is drawn on top and does
  // not scroll with the form.
  return (
    <View style={authScreenStyles.screen}>
      <ScrollView contentContainerStyle={[authScreenStyles.content, formColumn]}>
        <ProductLogo />
        <Text role="heading" style={authScreenStyles.title}>
          USER LOGIN
        </Text>
        {bioUsed ? (
          <BioLoginButton
            supported={bioSupported}
            supportedTypes={bioTypes}
            onPress={props.onBioLogIn}
          />
        ) : null}
        {bioUsed && !bioSupported ? (
          <Text style={styles.note}>
            To use Biometrics in this app, please enable them in your Phone Settings
          </Text>
        ) : null}
        <ThrottledButton name="LOG IN WITH PASSWORD" onPress={props.onLogIn} />
        <View style={styles.rememberRow}>
          <Switch label="Remember Me" value={rememberMe} onValueChange={props.onRememberMeChange} />
          <Text style={styles.rememberLabel}>Remember Me</Text>
        </View>
        <ThrottledButton name="CREATE ACCOUNT" onPress={props.onCreateAccount} />
        <View style={styles.spacer} />
        <MakerFooter />
      </ScrollView>
      {props.children}
    </View>
  );
}

/**
 * The spacer takes the height left over in the column, which pushes the footer to the bottom on a
 * tall screen. This works because the shared content style lets the column grow to fill the scroll
 * view.
 */
const styles = StyleSheet.create({
  note: {
    textAlign: 'center',
    color: noteTextColor,
    fontFamily,
  },
  rememberRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  rememberLabel: {
    color: buttonColor,
    fontFamily,
    fontSize: 16,
  },
  spacer: {
    flex: 1,
  },
});
