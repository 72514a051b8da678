/*
 * Lets a signed-in client edit name, phone and picture, seeding the text fields from the auth
 * holder's user and keeping the edits in local state until saved. Pressing save checks both rules,
 * works out what differs from the user, and hands those values with any picked image path to the
 * auth holder. On success it shows a notice and goes back. On failure it reads the refusals and
 * error left on the same holder, puts the ones that belong to a field under that field and sends
 * the rest to the snack bar.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { useTr } from '@/core/i18n/translate';
import { useValidator } from '@/core/i18n/use_validator';
import { logOperationError } from '@/core/utils/debug_log';
import { resolveImageUrl } from '@/core/utils/image_url';
import { useMounted } from '@/core/hooks/use_mounted';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { AppTextField } from '@/core/widgets/fields/app_text_field';
import { showErrorSnackBar, showSnackBar } from '@/core/widgets/snack_bar';
import { useRootNavigation } from '@/navigation/use_root_navigation';
import { pickFromGallery } from '@/platform/image_picker';
import { useWatchedStateHolder } from '@/state_holders';
import { useSingleRun } from '@/core/hooks/use_single_run';
import { placeRefusals } from '@/core/forms/field_refusals';
import { useFieldRefusals } from '@/core/forms/use_field_refusals';
import { latinDigits } from '@/core/utils/number_input';
import { nameRule, phoneRule } from '@/features/auth/forms/validation';
import { AvatarEditor } from '@/features/auth/widgets/avatar_editor';
import { LabelledField } from '@/features/auth/widgets/labelled_field';
import { SectionHeader } from '@/features/auth/widgets/section_header';
import { profileChanges } from '../forms/profile_changes';

/**
 * One picture per pick matches pickPicture, which reads just the first path of the result.
 */
const AVATAR_LIMITS = { maxWidth: 800, maxHeight: 800, quality: 85, selectionLimit: 1 };

/**
 * The keys under which this form's refusals are stored; SERVICE_FIELDS must map onto these same
 * names for a message to reach its input.
 */
type ProfileField = 'name' | 'phone';

/** The form's fields by the names the service gives them; a refused picture goes to the snack bar. */
const SERVICE_FIELDS: ReadonlyMap<string, ProfileField> = new Map([
  ['name', 'name'],
  ['phone', 'phone'],
]);

/** The signed-in client's name, phone and picture; only what changed is sent. The e-mail is shown, not editable. */
export function EditProfileScreen() {
  const theme = useAppTheme();
  const tr = useTr();
  const navigation = useRootNavigation();
  const mounted = useMounted();
  const auth = useWatchedStateHolder('auth');
  const user = auth.user;
  const email = user?.email ?? '';
  // The initialiser runs at mount and not on later renders, so a change of auth.user while the
  // screen is open does not overwrite what the client has typed. With no user the field starts
  // empty.
  const [name, setName] = useState(() => user?.name ?? '');
  const [phone, setPhone] = useState(() => user?.phone ?? '');
  // Stays undefined until a picture is chosen; meanwhile the avatar falls back to the user's
  // stored one, and save passes undefined as the picture.
  const [picked, setPicked] = useState<string>();
  const [showValidation, setShowValidation] = useState(false);
  const [saving, runSave] = useSingleRun();
  const nameValidator = useValidator(nameRule);
  const phoneValidator = useValidator(phoneRule);
  const refusals = useFieldRefusals<ProfileField>();

  const pickPicture = async () => {
    // The picture can't be changed while a save is running, in step with the disabled avatar
    // editor.
    if (saving) return;
    try {
      const [path] = await pickFromGallery(AVATAR_LIMITS);
      // An empty result gives an undefined path, and the earlier choice is kept. The gallery may
      // be open for long, so the screen can be gone by the time it answers.
      if (path !== undefined && mounted.current) setPicked(path);
    } catch (error) {
      // A failed pick is only logged: the client sees no message, and the picture shown stays as
      // it was.
      logOperationError('EditProfileScreen._pickImage', error);
    }
  };

  const save = () => {
    // Set before the check, so that a press that stops at the next line still makes the failing
    // fields show their messages.
    setShowValidation(true);
    if (nameRule(name) !== undefined || phoneRule(phone) !== undefined) return;
    void runSave(async () => {
      // The differences are taken against the user as rendered when save was pressed.
      const changes = profileChanges(user, { name, phone });
      const saved = await auth.updateProfile(picked, changes.name, changes.phone);
      // A client who left during the request gets neither a notice nor a second step back from
      // whatever screen is now in front.
      if (!mounted.current) return;
      if (saved) {
        showSnackBar(tr('profile_edit.updated'));
        navigation.goBack();
        return;
      }
      // A failure without an error text still needs something to say, hence the general update
      // message as fallback.
      const placed = placeRefusals(auth.fieldRefusals, SERVICE_FIELDS, auth.error ?? tr('profile_edit.update_failed'));
      refusals.show(placed.underFields);
      // Undefined here means there is nothing left to say outside the fields, so no snack bar
      // appears.
      if (placed.elsewhere !== undefined) showErrorSnackBar(placed.elsewhere);
    });
  };

  return (
    <View style={[styles.screen, { backgroundColor: theme.kelvra.screenBackground }]} testID="edit-profile-screen">
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <AvatarEditor
          picture={picked ?? resolveImageUrl(user?.avatar)}
          label={tr('profile_edit.change_photo')}
          disabled={saving}
          onPress={() => void pickPicture()}
        />
        {email !== '' && (
          <Text variant="bodySmall" style={[styles.email, { color: theme.kelvra.secondaryText }]}>
            {email}
          </Text>
        )}
        <SectionHeader icon="account-outline" title={tr('profile.section_personal')} />
        <AppTextField
          value={name}
          onChangeText={refusals.editing('name', setName)}
          hint={tr('profile_edit.name')}
          icon="account-outline"
          autoCapitalize="words"
          validator={nameValidator}
          showValidation={showValidation}
          refusal={refusals.of('name')}
          testID="edit-profile-name"
        />
        <AppTextField
          value={phone}
          onChangeText={refusals.editing('phone', (text) => setPhone(latinDigits(text)))}
          hint={tr('profile_edit.phone')}
          icon="phone-outline"
          keyboardType="phone-pad"
          validator={phoneValidator}
          showValidation={showValidation}
          refusal={refusals.of('phone')}
          testID="edit-profile-phone"
        />
        <SectionHeader icon="email-outline" title={tr('profile_edit.account_section')} />
        <LabelledField
          label={tr('profile_edit.email')}
          value={email}
          icon="email-outline"
          helper={tr('profile_edit.email_locked')}
          disabled
          testID="edit-profile-email"
        />
        <View style={styles.save}>
          <AppButton label={tr('profile_edit.save')} onPress={save} loading={saving} testID="edit-profile-save" />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The column's gap of 16 also applies above the e-mail line; its top margin of -8 leaves 8 between
 * it and the avatar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flexGrow: 1, paddingHorizontal: 24, paddingVertical: 24, gap: 16 },
  email: { textAlign: 'center', marginTop: -8 },
  save: { marginTop: 8 },
});
