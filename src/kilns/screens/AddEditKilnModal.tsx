/*
 * Draws the dialog that adds a kiln or renames the selected one, and hands the result to the
 * summary bloc. The fields live in local state; when editing, each new selected record flows into
 * them until the name is typed. Saving checks the fields and calls the bloc but does not close the
 * dialog: that waits for the bloc's close stream. Cancel, the cross and Escape share the same
 * closing path, which drops the kept form text before going back.
 */
import { useCallback, useEffect, useId, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { SummaryContext } from '../../app/contexts';
import { navigator } from '../../app/navigation';
import { useLeaveGuard } from '../../platform/leaveGuard';
import { type AddKilnParams } from '../../scenes/sceneMap';
import { CrossGlyph } from '../../ui/CrossGlyph';
import { FormErrorText } from '../../ui/FormErrorText';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { ModalScope } from '../../ui/ModalScope';
import {
  buttonColor,
  controlEdgeColor,
  fontFamily,
  secondaryButtonColor,
  surfaceColor,
  navBarColor,
} from '../../ui/styles';
import { TextInput } from '../../ui/TextInput';
import { ThrottledButton } from '../../ui/throttled';
import { useEnterChain } from '../../ui/useEnterChain';
import { useStream } from '../../ui/useStream';
import { MUTED_COLOR } from './kilnCardLook';
import { type KeptKilnFormFields, useKeptKilnForm } from './useKeptKilnForm';

const infoPicture = require('../../assets/images/info.png');

export interface AddEditKilnModalProps {
  route: { params?: AddKilnParams };
}

/** The name first, then the UID; the texts are checked as typed, blanks included. */
function validate(name: string, uid: string): string | undefined {
  if (name === '') return 'Name is required';
  if (uid === '') return 'UID is required';
  return undefined;
}

export function AddEditKilnModal({ route }: AddEditKilnModalProps) {
  // Only an explicit true adds a kiln; missing params or a missing flag mean editing.
  const isAddMode = route.params?.isAddMode === true;
  const bloc = SummaryContext();
  const saving = useStream(bloc.isChanging$(), false);
  const selected = useStream(bloc.getSelectedKiln$(), undefined);
  const shouldClose = useStream(bloc.closeAddKilnModal$(), false);
  const [name, setName] = useState('');
  // Set by typing or by a restored name and not reset while the dialog is mounted. A name cleared
  // during editing therefore stays empty and is refused on saving, instead of being filled in
  // again from the record.
  const [nameTyped, setNameTyped] = useState(false);
  const [uid, setUid] = useState('');
  // Shared by the local validation and the bloc's refusals: whichever was written last is shown.
  const [errorText, setErrorText] = useState<string | undefined>(undefined);

  // Subscribed directly rather than through useStream, which drops repeats: the same refusal
  // arriving again must still replace a validation text shown since.
  useEffect(() => {
    const subscription = bloc.error$().subscribe(setErrorText);
    return () => subscription.unsubscribe();
  }, [bloc]);

  // Each new list replaces the selected record, every 15 s while a kiln fires: the fields follow
  // it, but a name the user has begun to type stays theirs.
  useEffect(() => {
    // When adding, a kiln still selected in the bloc is ignored, so the fields start empty.
    if (!isAddMode && selected) {
      if (!nameTyped) setName(selected.kilnName);
      // The UID cannot be edited here, so unlike the name it has no typed text to protect and
      // follows the record every time.
      setUid(selected.UID);
    }
  }, [isAddMode, selected, nameTyped]);

  // Puts back only the fields that were kept; an undefined one leaves the current text alone. An
  // empty string counts as kept, so a name the user had cleared comes back cleared.
  const restore = useCallback((kept: Partial<KeptKilnFormFields>) => {
    if (kept.name !== undefined) {
      setName(kept.name);
      // Without this the effect above would write the selected record's name over the restored
      // one.
      setNameTyped(true);
    }
    if (kept.uid !== undefined) setUid(kept.uid);
  }, []);
  const keptForm = useKeptKilnForm(isAddMode, selected?.UID, restore);

  // A reload or a closed tab would drop what was typed here; the browser asks first.
  useLeaveGuard(() =>
    isAddMode ? name !== '' || uid !== '' : nameTyped && name !== selected?.kilnName,
  );

  const typeName = (text: string) => {
    setName(text);
    setNameTyped(true);
    keptForm.keep('name', text, isAddMode ? '' : selected?.kilnName);
  };

  const typeUid = (text: string) => {
    setUid(text);
    keptForm.keep('uid', text);
  };

  // Taken out of the object so that close, and the effect that runs it, depend on this function
  // alone and not on the identity of the whole form object.
  const { forget } = keptForm;
  // The one way out, for a finished save as for a cancel. The kept text is forgotten first, so
  // that a form already dealt with is not offered again.
  const close = useCallback(() => {
    forget();
    navigator.back();
    bloc.editorClosed();
  }, [bloc, forget]);

  useEffect(() => {
    if (shouldClose) close();
  }, [shouldClose, close]);

  // Ties the dialog's accessible name to its heading, with an id that cannot clash with another
  // mounted instance.
  const titleId = useId();
  const save = () => {
    // Only the first problem is reported: with both fields empty the text is "Name is required",
    // and the UID is complained about once a name is there. Nothing is sent while a problem
    // remains.
    const invalid = validate(name, uid);
    if (invalid) {
      setErrorText(invalid);
    } else if (isAddMode) {
      bloc.addKiln({ name, uid });
    } else {
      bloc.editKiln({ name, uid });
    }
  };
  // A save already on its way is not sent again from the keyboard.
  const field = useEnterChain(isAddMode ? ['name', 'uid'] : ['name'], () => {
    // The SAVE button is disabled while saving, but the keyboard does not go through the button,
    // so the same condition is needed here.
    if (!saving) save();
  });

  // The extra padding for the keyboard is asked for on iOS only. An undefined or empty error text
  // draws no error line, and the loading overlay comes last in the panel so that it lies over the
  // form.
  return (
    <View style={styles.dim}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ModalScope
          testID="kilnEditor"
          role="dialog"
          aria-modal
          aria-labelledby={titleId}
          onEscape={close}
          style={styles.panel}
        >
          <View style={styles.header}>
            <Text nativeID={titleId} role="heading" style={styles.title}>
              {isAddMode ? 'ADD KILN' : 'EDIT KILN'}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={12}
              onPress={close}
            >
              <CrossGlyph color={navBarColor} size={16} />
            </Pressable>
          </View>
          <View style={styles.field}>
            <TextInput
              {...field('name')}
              placeholder="Kiln Name"
              value={name}
              onChangeText={typeName}
              underlineColorAndroid="transparent"
            />
          </View>
          <View style={styles.field}>
            <TextInput
              {...(isAddMode ? field('uid') : {})}
              placeholder="UID"
              value={uid}
              onChangeText={typeUid}
              editable={isAddMode}
              underlineColorAndroid="transparent"
            />
          </View>
          {isAddMode ? (
            <View style={styles.hint}>
              <Image source={infoPicture} style={styles.hintPicture} />
              <Text style={styles.hintText}>
                UID Info: OXLO Controller &gt; Menu &gt; Settings &gt; Network
              </Text>
            </View>
          ) : null}
          {errorText ? <FormErrorText text={errorText} /> : null}
          <View style={styles.footer}>
            <ThrottledButton
              name="CANCEL"
              onPress={close}
              style={[styles.button, styles.cancel]}
              nameStyle={styles.cancelName}
            />
            <ThrottledButton name="SAVE" onPress={save} disabled={saving} style={styles.button} />
          </View>
          {saving ? <LoadingOverlay /> : null}
        </ModalScope>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The panel fills the width left by the side padding up to its maximum: a 360-wide screen leaves
 * 360 - 2 * 24 = 312, while on an 800-wide window it stops at 420 and is centred. Its hidden
 * overflow clips the content to the rounded corners.
 */
const styles = StyleSheet.create({
  dim: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  panel: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 420,
    padding: 20,
    gap: 12,
    borderRadius: 10,
    backgroundColor: surfaceColor,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: {
    color: navBarColor,
    fontFamily,
    fontSize: 18,
    fontWeight: 'bold',
  },
  field: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: controlEdgeColor,
  },
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  hintPicture: {
    width: 14,
    height: 14,
  },
  hintText: {
    flex: 1,
    color: MUTED_COLOR,
    fontFamily,
    fontSize: 11,
  },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 8,
  },
  button: {
    alignSelf: 'auto',
    width: 120,
  },
  cancel: {
    backgroundColor: secondaryButtonColor,
  },
  cancelName: {
    color: buttonColor,
  },
});
