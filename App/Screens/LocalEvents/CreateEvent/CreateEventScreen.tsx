import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  StyleSheet,
  TouchableOpacity,
  View,
  type TextInput as NativeTextInput,
} from 'react-native';

import {
  GradientButton,
  Header,
  Icon,
  InputClickable,
  ProgressBar,
  ScrollViewScreen,
  Screen,
  Text,
  TextInput,
} from '@/Kit/controls';
import RemotePicture from '@/Kit/controls/RemotePicture';
import { PRESSED_OPACITY } from '@/Kit/theme/Styles';
import { Colors, Fonts, Images, Metrics } from '@/Kit/theme';
import DatePicker from '@/Services/platform/datePicker';
import OptionPicker from '@/Services/platform/optionPicker';
import { uploadPicture } from '@/Services/upload/pictureUpload';
import { DefaultImages, EventConstant, InputMaxLength, ModalName } from '@/Shell/constants';
import { EventBus } from '@/Shell/EventBus';
import type { ScreenProps } from '@/Shell/navigation/views/types';
import { createEvent, updateEvent } from '@/State/actions/event';
import { setLoading } from '@/State/actions/common';
import { modalShow } from '@/State/actions/modal';
import { formatShortDate, formatTime24 } from '@/Texts/format';
import { t } from '@/Texts/t';
import { useProfile, useScreenDispatch } from '@/Screens/shared/useScreenDispatch';
import {
  buildEventRecord,
  categoryOptions,
  editorFieldMessages,
  initialForm,
  lengthOptions,
  nextAttendees,
  validateEventForm,
  type ErrorField,
  type EventForm,
  type FormErrors,
} from './eventEditorRules';
import { withDay, withTimeOfDay } from './eventStart';
import { findEventPosition } from './findEventPosition';
import { hasErrors } from '@/Screens/shared/fieldErrors';
import { serverFieldErrors } from '@/Screens/shared/serverFieldErrors';

const PICTURE_SIZE = { maxWidth: 880, maxHeight: 500 } as const;

type TextField = 'name' | 'description' | 'venueName' | 'address' | 'willingToPay';

export default function CreateEventScreen({ navigation }: ScreenProps<'CreateEvent'>) {
  const { dispatch, showError } = useScreenDispatch();
  const profile = useProfile();
  const item = navigation.params.item;
  const [form, setForm] = useState<EventForm>(() => initialForm(item, profile, new Date()));
  const [errors, setErrors] = useState<FormErrors>({});
  const [geo, setGeo] = useState<Record<string, unknown>>({});
  const [picker, setPicker] = useState<'date' | 'time' | null>(null);
  const [uploadProgress, setUploadProgress] = useState<number | null>(null);
  const mounted = useRef(true);
  const descriptionRef = useRef<NativeTextInput>(null);
  const venueRef = useRef<NativeTextInput>(null);
  const addressRef = useRef<NativeTextInput>(null);

  useEffect(() => {
    mounted.current = true;
    void findEventPosition().then((found) => {
      if (mounted.current && found) setGeo({ ...found });
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  const clearError = (...fields: ErrorField[]) =>
    setErrors((current) => {
      const next = { ...current };
      fields.forEach((field) => delete next[field]);
      return next;
    });

  const change = (field: TextField) => (value: string) => {
    setForm((current) => ({ ...current, [field]: value }));
    clearError(field);
  };

  const changeAttendees = (typed: string) => {
    setForm((current) => ({ ...current, attendees: nextAttendees(current.attendees, typed) }));
    clearError('attendees');
  };

  const openPicker = (mode: 'date' | 'time') => {
    Keyboard.dismiss();
    setPicker(mode);
  };

  const confirmPicker = (picked: Date) => {
    setForm((current) => ({
      ...current,
      date: picker === 'date' ? withDay(current.date, picked) : withTimeOfDay(current.date, picked),
    }));
    clearError(picker === 'date' ? 'date' : 'time');
    setPicker(null);
  };

  const pickPicture = async () => {
    const result = await uploadPicture({
      dispatch,
      ...PICTURE_SIZE,
      type: 'image/*',
      onProgress: (fraction) => mounted.current && setUploadProgress(fraction),
    });
    if (!mounted.current) return;
    setUploadProgress(null);
    if (result.ok) setForm((current) => ({ ...current, image: result.address }));
  };

  const saved = () => {
    EventBus.publish(EventConstant.ON_GET_EVENTS);
    navigation.navigate('UpcomingEvent');
  };

  const failed = (error: unknown) => {
    dispatch(setLoading(false));
    // A refusal that names the fields marks them, each with its own message; anything else is the dialog.
    const marked = serverFieldErrors(error, editorFieldMessages());
    if (hasErrors(marked)) setErrors(marked);
    else showError(error);
  };

  const save = () => {
    const found = validateEventForm(form, new Date());
    setErrors(found);
    if (hasErrors(found)) return;
    const record = buildEventRecord(form, geo, item);
    if (form.isEdit && item) {
      dispatch(updateEvent({ id: item.id, event: record }, saved, failed));
    } else {
      dispatch(createEvent(record, saved, failed));
    }
  };

  const explainAmount = () =>
    dispatch(
      modalShow(ModalName.OK, {
        message: t('CESWillingToPayInfo'),
      }),
    );

  const amountLabel = form.currency ? `${t('CESWillingToPay')} (${form.currency})` : t('CESWillingToPay');

  return (
    <Screen testID={`screen-${navigation.state.routeName}`}>
      <Header
        hasBack
        title={form.isEdit ? t('CESUpdateEvent') : t('CESCreateEvent')}
        rightIcon={form.isEdit ? Images.iconCheckMark : undefined}
        rightLabel={t('A11ySave')}
        onRightPress={save}
      />
      <ScrollViewScreen keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <TextInput
          testID="event-name"
          label={t('CESName')}
          value={form.name}
          onChangeText={change('name')}
          errorMessage={errors.name}
          returnKeyType="next"
          onSubmitEditing={() => descriptionRef.current?.focus()}
          containerStyle={styles.field}
        />
        <TextInput
          testID="event-description"
          inputRef={descriptionRef}
          label={t('CESDescription')}
          value={form.description}
          onChangeText={change('description')}
          errorMessage={errors.description}
          multiline
          numberOfLines={4}
          maxLength={InputMaxLength.DETAIL}
          returnKeyType="next"
          onSubmitEditing={() => venueRef.current?.focus()}
          inputContainerStyle={styles.multiline}
          inputStyle={styles.multilineText}
          containerStyle={styles.field}
        />
        <TextInput
          testID="event-venue"
          inputRef={venueRef}
          label={t('CESVenueName')}
          value={form.venueName}
          onChangeText={change('venueName')}
          errorMessage={errors.venueName}
          returnKeyType="next"
          onSubmitEditing={() => addressRef.current?.focus()}
          containerStyle={styles.field}
        />
        <TextInput
          testID="event-address"
          inputRef={addressRef}
          label={t('CESAddress')}
          value={form.address}
          onChangeText={change('address')}
          errorMessage={errors.address}
          containerStyle={styles.field}
        />
        <View style={styles.field}>
          <View style={styles.labelRow}>
            <Text style={styles.label}>{amountLabel}</Text>
            <TouchableOpacity testID="event-amount-info" accessibilityRole="button" onPress={explainAmount}>
              <Icon name="ios-information-circle-outline" color={Colors.gray} />
            </TouchableOpacity>
          </View>
          <TextInput
            testID="event-amount"
            keyboardType="numeric"
            value={String(form.willingToPay)}
            onChangeText={change('willingToPay')}
            errorMessage={errors.willingToPay}
          />
        </View>
        <View style={[styles.row, styles.field]}>
          <InputClickable
            testID="event-date"
            label={t('Date')}
            value={formatShortDate(form.date)}
            rightComponent={<Icon name="ios-calendar" color={Colors.gray} style={styles.fieldIcon} />}
            onPress={() => openPicker('date')}
            errorMessage={errors.date}
            containerStyle={styles.half}
          />
          <InputClickable
            testID="event-time"
            label={t('Start time')}
            value={formatTime24(form.date)}
            rightComponent={<Icon name="ios-time" color={Colors.gray} style={styles.fieldIcon} />}
            onPress={() => openPicker('time')}
            errorMessage={errors.time}
            containerStyle={styles.half}
          />
        </View>
        <View style={[styles.row, styles.field]}>
          <View style={styles.half}>
            <Text style={styles.label}>{t('CESExpectedLength')}</Text>
            <OptionPicker
              testID="event-length"
              options={lengthOptions()}
              selectedValue={form.expectedLength}
              onValueChange={(value: number | string) => {
                // The web's select hands back its option values as text.
                setForm((current) => ({ ...current, expectedLength: Number(value) }));
                clearError('expectedLength');
              }}
            />
            {errors.expectedLength ? (
              <Text testID="event-length-error" style={styles.error}>
                {errors.expectedLength}
              </Text>
            ) : null}
          </View>
          <View style={styles.half}>
            <Text style={styles.label}>{t('CESAttendees')}</Text>
            <TextInput
              testID="event-attendees"
              keyboardType="numeric"
              value={String(form.attendees)}
              onChangeText={changeAttendees}
              errorMessage={errors.attendees}
            />
          </View>
        </View>
        <View style={styles.field}>
          <Text style={styles.label}>{t('EventCategoryLabel')}</Text>
          <OptionPicker
            testID="event-category"
            options={categoryOptions()}
            selectedValue={form.category}
            onValueChange={(category) => setForm((current) => ({ ...current, category }))}
          />
        </View>
        <TouchableOpacity
          testID="event-picture"
          accessibilityRole="button"
          accessibilityLabel={t('A11yChangePicture')}
          activeOpacity={PRESSED_OPACITY}
          style={styles.field}
          onPress={() => void pickPicture()}
        >
          <RemotePicture
            uri={form.image !== '' ? form.image : DefaultImages.UPLOAD_EVENT}
            style={styles.picture}
          />
        </TouchableOpacity>
        {uploadProgress !== null ? (
          <View testID="event-picture-progress" style={styles.field}>
            <ProgressBar completedPercent={uploadProgress} />
          </View>
        ) : null}
        <GradientButton
          testID="event-save"
          title={form.isEdit ? t('CESUpdateTitle') : t('CESCreateTitle')}
          onPress={save}
          style={styles.save}
        />
      </ScrollViewScreen>
      <DatePicker
        testID={picker === 'time' ? 'event-time-picker' : 'event-date-picker'}
        visible={picker !== null}
        mode={picker ?? 'date'}
        value={form.date}
        onConfirm={confirmPicker}
        onCancel={() => setPicker(null)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: Metrics.layout.bigger, paddingBottom: Metrics.doubleSection },
  field: { marginTop: Metrics.layout.big },
  labelRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  label: { fontFamily: Fonts.type.regular, marginBottom: 8, marginRight: Metrics.layout.small },
  multiline: { height: 4 * 24 + 16, alignItems: 'flex-start', paddingVertical: 8 },
  multilineText: { textAlignVertical: 'top' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { width: '48%' },
  fieldIcon: { marginRight: Metrics.layout.medium },
  error: { color: Colors.red, fontSize: Fonts.size.smallest, marginTop: 4 },
  picture: { width: '100%', height: Metrics.EventImageItemHeight, borderRadius: Metrics.cardCorner },
  save: { marginTop: Metrics.doubleBaseMargin },
});
