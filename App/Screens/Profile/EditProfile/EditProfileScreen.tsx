/*
 * Edits a local copy of the stored profile and sends it back on save. The form is filled once from
 * the store; inputs, lists and picker screens all write to it through change. Saving validates
 * first, then sends the personal fields and, from that call's success callback, the attribute
 * lists, and each answer goes to the store and to the caller's onUpdateUser through accept. A
 * failure of the first call keeps the editor open; a failure of the second closes it.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import {
  Avatar,
  FormHeader,
  Icon,
  InputClickable,
  ProgressBar,
  Screen,
  ScrollViewScreen,
  Text,
  TextInput,
} from '@/Kit/controls';
import { showErrorDialogLater } from '@/Kit/dialogs/errorDialog';
import { Colors, Fonts, Images, Metrics } from '@/Kit/theme';
import DatePicker from '@/Services/platform/datePicker';
import { uploadPicture } from '@/Services/upload/pictureUpload';
import { InputMaxLength, UserRoles } from '@/Shell/constants';
import type { Navigate, ScreenProps } from '@/Shell/navigation/views/types';
import type { RootState } from '@/Shell/store';
import type { ErrorData } from '@/State/actions/serverAction';
import { setProfile, updateMore, updateProfile } from '@/State/actions/user';
import type { Fluency, Hobby, Nationality, Qualification, User } from '@/State/records';
import { formatShortDate, getFullName } from '@/Texts/format';
import { t } from '@/Texts/t';
import { qualificationText } from '@/Texts/format';
import { hasErrors, useFieldErrors } from '@/Screens/shared/fieldErrors';
import { serverFieldErrors } from '@/Screens/shared/serverFieldErrors';
import NationalityField from '@/Screens/shared/NationalityField';
import { AVATAR_PICTURE, progressPercent } from '@/Screens/shared/avatarPicture';
import { genderLabel } from '@/Screens/shared/genders';
import { ProfileTexts } from '../shared/profileTexts';
import {
  attributeBody,
  earliestBirthDate,
  editorFieldMessages,
  formFromProfile,
  latestBirthDate,
  personalBody,
  validateEditProfile,
  type EditProfileField,
  type EditProfileForm,
} from './editProfileRules';
import GenderList from './GenderList';
import NameFields from '@/Screens/shared/NameFields';

/**
 * Typed as partial because fields may be absent; formFromProfile turns the gaps into empty values.
 */
const selectProfile = (state: RootState) => state.user.profile as Partial<User>;

/** The member's own profile, saved in two calls: the personal fields, then the attribute lists. */
export default function EditProfileScreen({ navigation }: ScreenProps<'EditProfile'>) {
  const dispatch = useDispatch();
  const profile = useSelector(selectProfile);
  const onUpdateUser = navigation.params.onUpdateUser;
  // The initializer runs on the first render only, so later store changes, including those accept
  // makes during a save, do not overwrite what the member typed.
  const [form, setForm] = useState<EditProfileForm>(() => formFromProfile(profile));
  const { errors, setErrors, clearError } = useFieldErrors<EditProfileField>();
  const [datePickerOpen, setDatePickerOpen] = useState(false);
  const [genderListOpen, setGenderListOpen] = useState(false);
  const [progress, setProgress] = useState<number | undefined>();
  // A ref rather than state, because a second tap must see the flag at once, before any re-render.
  const uploading = useRef(false);
  // Holds the cancel function of the latest dialog asked for by showError. It starts as a no-op so
  // that the cleanup can call it unconditionally.
  const cancelDialog = useRef<() => void>(() => undefined);
  // The ref is read at unmount, not when the effect is set up; passing its first value directly
  // would cancel nothing.
  useEffect(() => () => cancelDialog.current(), []);
  const isLocalMember = profile.role === UserRoles.LOCAL;

  // K ties the value's type to its field. The functional update is needed because uploads and
  // picker screens call this from closures of earlier renders: spreading a captured form would
  // bring back old values of the other fields.
  const change = <K extends keyof EditProfileForm>(field: K, value: EditProfileForm[K]) => {
    setForm((current) => ({ ...current, [field]: value }));
    // The picture and the email carry no error. Fluency and qualifications pass this test without
    // being an EditProfileField, which the cast covers; validation sets no error for them.
    if (field !== 'avatar' && field !== 'email') clearError(field as EditProfileField);
  };

  // For a failed first call, where the editor stays open: keeping the cancel function lets the
  // unmount drop a dialog that has not opened yet.
  const showError = (error: ErrorData) => {
    cancelDialog.current = showErrorDialogLater(dispatch, error);
  };

  /** The pickers hand their choice back; the keyboard goes first so it does not cover the list. */
  const openPicker: Navigate = (routeName, ...params) => {
    Keyboard.dismiss();
    navigation.navigate(routeName, ...params);
  };

  // The upload starts when the picture is tapped, but its address only enters the form; the
  // profile update carries it on save.
  const pickAvatar = async () => {
    if (uploading.current) return;
    uploading.current = true;
    try {
      // Drops the percentage of an earlier upload, so the bar stays hidden until this one reports
      // progress.
      setProgress(undefined);
      const result = await uploadPicture({ dispatch, ...AVATAR_PICTURE, onProgress: setProgress });
      if (result.ok) change('avatar', result.address);
      else setProgress(undefined);
    } finally {
      // In finally, so that an upload that throws also releases the flag; otherwise no later tap
      // could start another.
      uploading.current = false;
    }
  };

  // Runs once per successful call, so a full save reports twice: first the answer to the personal
  // fields, then the one to the attributes. The caller's callback may be absent.
  const accept = (user: User) => {
    dispatch(setProfile(user));
    onUpdateUser?.(user);
  };

  const save = () => {
    Keyboard.dismiss();
    // The result replaces the earlier errors even when it is empty, which also removes marks a
    // server refusal left on the previous try.
    const found = validateEditProfile(form);
    setErrors(found);
    if (hasErrors(found)) return;
    // The calls are nested because their order matters: the attributes go only once the personal
    // fields are accepted, so a refused first call leaves nothing half saved. Both bodies are
    // built from the form as it stood when save was pressed; an edit made while the first call is
    // running is in neither.
    dispatch(
      updateProfile(
        personalBody(form),
        (saved) => {
          accept(saved as User);
          dispatch(
            updateMore(
              attributeBody(form),
              (more) => {
                accept(more as User);
                navigation.goBack();
              },
              (error) => {
                // The personal fields are saved already; the member goes back to see them, and the dialog, which
                // this screen's going away must not cancel, opens over the profile.
                showErrorDialogLater(dispatch, error);
                navigation.goBack();
              },
            ),
          );
        },
        (error) => {
          // Fields the server refuses (over its limits) are marked with their own messages; anything else is the dialog.
          const marked = serverFieldErrors(error, editorFieldMessages());
          // Either marks or a dialog, not both. An aboutMe refused as too long marks that field,
          // while an error naming no field gives an empty result and takes the dialog.
          if (hasErrors(marked)) setErrors(marked);
          else showError(error);
        },
      ),
    );
  };

  return (
    <Screen testID="screen-EditProfile">
      <FormHeader title={ProfileTexts.editProfile} onClose={navigation.goBack} onSave={save} />
      <ScrollViewScreen keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <View style={styles.top}>
          <View style={styles.ring}>
            <Avatar
              key={form.avatar}
              testID="edit-profile-avatar"
              sourceUrl={form.avatar || null}
              size={Metrics.avatarBigSize}
              onPress={() => void pickAvatar()}
              accessibilityLabel={t('A11yChangePicture')}
            />
          </View>
          {progress !== undefined ? (
            <View testID="edit-profile-avatar-progress" style={styles.progress}>
              <ProgressBar completedPercent={progress} />
              <Text style={styles.percent}>{`${progressPercent(progress)} %`}</Text>
            </View>
          ) : null}
          <Text testID="edit-profile-name" style={styles.name}>
            {getFullName(form.firstName, form.lastName)}
          </Text>
        </View>
        <TextInput
          testID="edit-profile-email"
          containerStyle={styles.field}
          label={t('SUSEmail')}
          value={form.email}
          editable={false}
          maxLength={InputMaxLength.EMAIL}
        />
        <NameFields
          testIDPrefix="edit-profile"
          firstName={form.firstName}
          lastName={form.lastName}
          onChange={change}
          errors={errors}
        />
        <View style={[styles.row, styles.field]}>
          <InputClickable
            testID="edit-profile-dob"
            containerStyle={styles.half}
            label={t('SUSDateOfBirth')}
            value={form.dob ? formatShortDate(form.dob) : ''}
            rightIcon={Images.iconCalendar}
            errorMessage={errors.dob}
            onPress={() => {
              // The date picker is not a route and so bypasses openPicker; the keyboard has to be
              // dismissed here.
              Keyboard.dismiss();
              setDatePickerOpen(true);
            }}
          />
          <View style={styles.gap} />
          <InputClickable
            testID="edit-profile-gender"
            containerStyle={styles.half}
            label={t('SUSGender')}
            value={genderLabel(form.gender)}
            rightComponent={<Icon name="ios-transgender" color={Colors.gray} />}
            errorMessage={errors.gender}
            onPress={() => {
              Keyboard.dismiss();
              setGenderListOpen(true);
            }}
          />
        </View>
        <View style={styles.field}>
          <NationalityField
            testID="edit-profile-nationality"
            nationality={form.nationality.id === undefined ? undefined : (form.nationality as Nationality)}
            onChoose={(choice) => change('nationality', choice)}
            open={(params) => openPicker('ProfileChangeNationality', params)}
            errorMessage={errors.nationality}
          />
        </View>
        <InputClickable
          testID="edit-profile-hobbies"
          containerStyle={styles.field}
          label={ProfileTexts.hobbies}
          value={form.hobbies.map((hobby) => hobby.name ?? '').join(', ')}
          errorMessage={errors.hobbies}
          onPress={() =>
            openPicker('ProfileChangeHobby', {
              role: profile.role,
              isFromEditProfile: true,
              hobbies: form.hobbies,
              // Called from the hobby screen, possibly after this one has rendered again; the
              // functional update in change keeps this older closure from undoing other edits.
              onOk: (hobbies: Hobby[]) => change('hobbies', hobbies),
            })
          }
        />
        {isLocalMember ? (
          <InputClickable
            testID="edit-profile-qualification"
            containerStyle={styles.field}
            label={ProfileTexts.qualification}
            value={form.englishQualifications.map(qualificationText).join(', ')}
            onPress={() =>
              openPicker('ProfileChangeEnglishQualification', {
                isFromEditProfile: true,
                englishQualifications: form.englishQualifications,
                // Only a local sees this field, but attributeBody sends the qualifications for
                // either role, so a foreigner's list goes back as it was loaded.
                onOk: (qualifications: Qualification[]) => change('englishQualifications', qualifications),
              })
            }
          />
        ) : (
          <InputClickable
            testID="edit-profile-fluency"
            containerStyle={styles.field}
            label={ProfileTexts.fluency}
            value={form.englishFluency.name ?? ''}
            onPress={() =>
              openPicker('ProfileChangeEnglishFluency', {
                role: profile.role,
                isFromEditProfile: true,
                englishFluency: form.englishFluency,
                // The choice may lack an id, as the empty record does; attributeBody then sends
                // null.
                onOk: (fluency: Partial<Fluency>) => change('englishFluency', fluency),
              })
            }
          />
        )}
        <TextInput
          testID="edit-profile-about-me"
          containerStyle={styles.field}
          inputContainerStyle={styles.aboutMe}
          inputStyle={styles.aboutMeText}
          label={ProfileTexts.aboutMe}
          placeholder={ProfileTexts.aboutMePlaceholder}
          value={form.aboutMe}
          onChangeText={(text) => change('aboutMe', text)}
          multiline
          numberOfLines={6}
          errorMessage={errors.aboutMe}
        />
      </ScrollViewScreen>
      <DatePicker
        testID="edit-profile-dob-picker"
        visible={datePickerOpen}
        mode="date"
        value={form.dob ?? latestBirthDate()}
        minimumDate={earliestBirthDate()}
        onConfirm={(date) => {
          // Visibility is held here, so confirming and cancelling must both close the picker.
          // Without a birthday it opens at the latest accepted day, 15 June 2023 when today is 15
          // June 2030. No maximum is passed, so a later day is left for validateEditProfile to
          // mark on save.
          setDatePickerOpen(false);
          change('dob', date);
        }}
        onCancel={() => setDatePickerOpen(false)}
      />
      <GenderList
        visible={genderListOpen}
        onChoose={(gender) => {
          // The list does not close itself after a choice; this flag does it.
          setGenderListOpen(false);
          change('gender', gender);
        }}
        onClose={() => setGenderListOpen(false)}
      />
    </Screen>
  );
}

/**
 * The two halves share what the fixed gap leaves of their row. The textAlignVertical setting acts
 * on Android, where multiline text would otherwise be centred in the tall box.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: Metrics.layout.bigger, paddingBottom: Metrics.layout.biggest },
  top: { alignItems: 'center', paddingTop: Metrics.layout.bigger },
  ring: {
    padding: Metrics.layout.small,
    borderRadius: Metrics.avatarBigSize,
    borderWidth: 2,
    borderColor: Colors.primary,
  },
  progress: { width: '60%', marginTop: Metrics.layout.medium, alignItems: 'center' },
  percent: { marginTop: Metrics.layout.small, color: Colors.gray, fontSize: Fonts.size.smaller },
  name: { marginTop: Metrics.layout.medium, fontFamily: Fonts.type.bold, fontSize: Fonts.size.medium },
  field: { marginTop: Metrics.layout.medium },
  row: { flexDirection: 'row' },
  half: { flex: 1 },
  gap: { width: Metrics.layout.medium },
  aboutMe: { height: Metrics.textAreaHeight, alignItems: 'flex-start' },
  aboutMeText: { textAlignVertical: 'top', paddingTop: Metrics.layout.medium },
});
