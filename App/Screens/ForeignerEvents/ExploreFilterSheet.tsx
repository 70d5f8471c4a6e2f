// The explore filters: when, the amount, the kinds of meeting and the order. Edits stay in a draft until the member
// confirms them, so one confirmation makes one new search.

import { useMemo, useState } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';

import { Button, Chip, Icon, InputClickable, OutlineButton, Text, TextInput } from '@/Kit/controls';
import { Colors, Fonts, Metrics } from '@/Kit/theme';
import DatePicker from '@/Services/platform/datePicker';
import { EventCategories, type EventCategory } from '@/Shell/constants';
import {
  defaultExploreFilters,
  type ExploreFilters,
  type ExploreSort,
  type ExploreWhen,
} from '@/State/exploreFilters';
import type { PlainKey } from '@/Texts/en';
import { formatShortDate } from '@/Texts/format';
import { t } from '@/Texts/t';
import { categoryText } from '@/Screens/shared/categoryTexts';
import { sheetStyles } from '@/Screens/shared/safety/sheetStyles';
import {
  applyDraft,
  dayOf,
  dayStart,
  draftOf,
  type DraftErrors,
  type FilterDraft,
} from './exploreFilterRules';

/**
 * Each pair holds the value kept in the draft and the key of its label; the chips follow this
 * order. Only 'dates' brings the two day fields into view.
 */
const whenChoices: readonly [ExploreWhen, PlainKey][] = [
  ['any', 'EXFAnyTime'],
  ['today', 'EXFToday'],
  ['weekend', 'EXFThisWeekend'],
  ['dates', 'EXFPickDates'],
];

/**
 * Exported for the filter bar, so both places name an order alike. A new order needs a pair here,
 * or the bar shows its nearest-first fallback for it.
 */
export const sortChoices: readonly [ExploreSort, PlainKey][] = [
  ['nearest', 'EXFNearestFirst'],
  ['soonest', 'EXFSoonestFirst'],
];

/**
 * The caller owns both the filters and the visibility. The sheet never hides itself: after onApply
 * or onClose it stays open until the caller sets visible to false.
 */
interface ExploreFilterSheetProps {
  visible: boolean;
  filters: ExploreFilters;
  onApply(filters: ExploreFilters): void;
  onClose(): void;
}

/**
 * A close request from the system, such as the Android back button, takes the same path as Cancel
 * and drops the draft.
 */
export default function ExploreFilterSheet({ visible, filters, onApply, onClose }: ExploreFilterSheetProps) {
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        {/* Mounted afresh at each opening, so the draft starts from the filters in force. */}
        {visible ? <FilterCard filters={filters} onApply={onApply} onClose={onClose} /> : null}
      </View>
    </Modal>
  );
}

/**
 * Holds the draft for as long as the sheet is open. Chips, fields and the picker edit it through
 * change, and apply turns it into filters or into errors. Unmounting throws the draft away, which
 * is all that cancelling has to do.
 */
function FilterCard({ filters, onApply, onClose }: Omit<ExploreFilterSheetProps, 'visible'>) {
  // The initialiser runs on mount only, so new filters arriving while the sheet is open do not
  // overwrite what the member has edited.
  const [draft, setDraft] = useState<FilterDraft>(() => draftOf(filters, new Date()));
  // Holds text keys by field, not finished texts; errorText translates them when the fields are
  // drawn. A field that is absent has no error.
  const [errors, setErrors] = useState<DraftErrors>({});
  // Tells which of the two day fields the single DatePicker serves; null keeps the picker hidden.
  const [picking, setPicking] = useState<'fromDay' | 'toDay' | null>(null);
  // Gives the picker the same Date object until the draft or the field being picked changes. While
  // nothing is picked, the first day stands in.
  const pickedDay = useMemo(
    () => dayStart(picking === 'toDay' ? draft.toDay : draft.fromDay),
    [picking, draft],
  );
  // Going through dayOf and back drops the time of day, so today itself can still be picked as the
  // first day.
  const today = useMemo(() => dayStart(dayOf(new Date())), []);

  // Merges the given fields into the draft and takes away the errors the edit may have settled.
  // The cleared names need not match the edited field: typing a lowest amount clears the marks of
  // both amounts, because the highest is checked against the lowest.
  const change = (fields: Partial<FilterDraft>, ...cleared: (keyof DraftErrors)[]) => {
    setDraft((current) => ({ ...current, ...fields }));
    if (cleared.length > 0) {
      setErrors((current) => {
        // Copied before the deletes, since React state must not be changed in place.
        const next = { ...current };
        cleared.forEach((field) => delete next[field]);
        return next;
      });
    }
  };

  // Adding a category filters the full EventCategories list instead of appending, so the choice
  // keeps one fixed order. Pressing meal and then coffee gives the same list as coffee and then
  // meal.
  const toggleCategory = (category: EventCategory) =>
    change({
      categories: draft.categories.includes(category)
        ? draft.categories.filter((item) => item !== category)
        : EventCategories.filter((item) => item === category || draft.categories.includes(item)),
    });

  // Picking the 12th as the first day while the last is the 10th leaves both at the 12th. For the
  // last day, the picker's minimum is already the first day. Either pick clears the mark on the
  // last day, the only day field that shows an error.
  const confirmDay = (picked: Date) => {
    // Days are kept as strings and compared as text below, so dayOf has to give a form whose text
    // order is also its date order.
    const day = dayOf(picked);
    // A first day after the last moves the last along with it.
    if (picking === 'fromDay')
      change({ fromDay: day, ...(day > draft.toDay ? { toDay: day } : {}) }, 'toDay');
    else change({ toDay: day }, 'toDay');
    // The picker's visible prop follows this state, so confirming a day has to hide the picker
    // here.
    setPicking(null);
  };

  // applyDraft answers with either errors or filters. With errors nothing reaches the caller and
  // the sheet stays open with its marks: a lowest amount of 20 and a highest of 10 end here.
  const apply = () => {
    const result = applyDraft(draft);
    if ('errors' in result) {
      // Replaces the whole set, so marks from an earlier attempt that no longer hold disappear.
      setErrors(result.errors);
      return;
    }
    onApply(result.filters);
  };

  const errorText = (field: keyof DraftErrors) => {
    const key = errors[field];
    return key === undefined ? undefined : t(key);
  };

  return (
    <View testID="explore-filter-sheet" style={[sheetStyles.card, styles.card]}>
      <Text style={sheetStyles.title}>{t('EXFFilters')}</Text>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <ChoiceChips
          title={t('EXFWhen')}
          name="when"
          choices={whenChoices.map(([when, key]) => [when, t(key)])}
          isSelected={(when) => draft.when === when}
          onPress={(when) => change({ when }, 'toDay')}
        />
        {draft.when === 'dates' ? (
          <View style={styles.row}>
            <DayField
              name="from-day"
              label={t('EXFFromDay')}
              day={draft.fromDay}
              onPress={() => setPicking('fromDay')}
            />
            <DayField
              name="to-day"
              label={t('EXFToDay')}
              day={draft.toDay}
              onPress={() => setPicking('toDay')}
              errorMessage={errorText('toDay')}
            />
          </View>
        ) : null}

        <Text style={styles.section}>{t('EXFAmount')}</Text>
        <View style={styles.row}>
          <TextInput
            testID="explore-filter-min-amount"
            label={t('EXFMinAmount')}
            keyboardType="numeric"
            value={draft.minText}
            onChangeText={(minText) => change({ minText }, 'minAmount', 'maxAmount')}
            errorMessage={errorText('minAmount')}
            containerStyle={styles.half}
          />
          <TextInput
            testID="explore-filter-max-amount"
            label={t('EXFMaxAmount')}
            keyboardType="numeric"
            value={draft.maxText}
            onChangeText={(maxText) => change({ maxText }, 'maxAmount')}
            errorMessage={errorText('maxAmount')}
            containerStyle={styles.half}
          />
        </View>

        <ChoiceChips
          title={t('EventCategoryLabel')}
          name="category"
          choices={EventCategories.map((category) => [category, categoryText(category)])}
          isSelected={(category) => draft.categories.includes(category)}
          onPress={toggleCategory}
        />
        <ChoiceChips
          title={t('EXFSort')}
          name="sort"
          choices={sortChoices.map(([sort, key]) => [sort, t(key)])}
          isSelected={(sort) => draft.sort === sort}
          onPress={(sort) => change({ sort })}
        />
      </ScrollView>
      <View style={styles.buttons}>
        <OutlineButton
          testID="explore-filter-clear"
          title={t('EXFClear')}
          onPress={() => {
            // Clearing touches the draft only, the order included. The filters in force stay as
            // they are until Apply is pressed, and Cancel still keeps them.
            setDraft(draftOf(defaultExploreFilters, new Date()));
            // The line above bypasses change, so the marks have to be removed here or they would
            // stay beside fields that were just reset.
            setErrors({});
          }}
          style={styles.button}
        />
        <Button testID="explore-filter-apply" title={t('EXFApply')} onPress={apply} style={styles.button} />
      </View>
      <OutlineButton
        testID="explore-filter-close"
        title={t('Cancel')}
        onPress={onClose}
        style={styles.close}
      />
      <DatePicker
        testID={picking === 'toDay' ? 'explore-filter-to-picker' : 'explore-filter-from-picker'}
        visible={picking !== null}
        mode="date"
        value={pickedDay}
        minimumDate={picking === 'toDay' ? dayStart(draft.fromDay) : today}
        onConfirm={confirmDay}
        onCancel={() => setPicking(null)}
      />
    </View>
  );
}

/**
 * V ties the choices to both callbacks, so a row of sort chips cannot be wired to a handler for
 * categories.
 */
interface ChoiceChipsProps<V extends string> {
  title: string;
  /** Names the chips' test ids: `explore-filter-<name>-<value>`. */
  name: string;
  /**
   * Pairs of a value and its translated label. The value is also the React key, so it must be
   * unique within the row.
   */
  choices: readonly (readonly [V, string])[];
  /**
   * A question for each value instead of one selected value, because categories allow several
   * chips at once while the time and the order allow one.
   */
  isSelected(value: V): boolean;
  onPress(value: V): void;
}

/** A titled row of chips, one per choice. */
function ChoiceChips<V extends string>({ title, name, choices, isSelected, onPress }: ChoiceChipsProps<V>) {
  return (
    <>
      <Text style={styles.section}>{title}</Text>
      <View style={styles.chips}>
        {choices.map(([value, label]) => (
          <Chip
            key={value}
            testID={`explore-filter-${name}-${value}`}
            label={label}
            selected={isSelected(value)}
            onPress={() => onPress(value)}
          />
        ))}
      </View>
    </>
  );
}

interface DayFieldProps {
  name: string;
  label: string;
  /**
   * The day in the string form the draft keeps; it becomes a Date only for display.
   */
  day: string;
  onPress(): void;
  errorMessage?: string;
}

/**
 * The field takes presses and no typing, so a day can only change through the DatePicker and its
 * minimum date.
 */
function DayField({ name, label, day, onPress, errorMessage }: DayFieldProps) {
  return (
    <InputClickable
      testID={`explore-filter-${name}`}
      label={label}
      value={formatShortDate(dayStart(day))}
      rightComponent={<Icon name="ios-calendar" color={Colors.gray} style={styles.fieldIcon} />}
      onPress={onPress}
      errorMessage={errorMessage}
      containerStyle={styles.half}
    />
  );
}

/**
 * The shared backdrop is flattened into a plain object so it can be spread, then overridden to put
 * the card at the bottom edge over the full width. Two halves of 48% in a space-between row leave
 * a gap of 4%.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.flatten(sheetStyles.backdrop), justifyContent: 'flex-end', paddingHorizontal: 0 },
  card: { maxHeight: '90%', borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  content: { paddingBottom: Metrics.baseMargin },
  section: {
    fontFamily: Fonts.type.bold,
    color: Colors.black,
    marginTop: Metrics.doubleBaseMargin,
    marginBottom: Metrics.smallMargin,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -Metrics.layout.small },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: Metrics.smallMargin },
  half: { width: '48%' },
  fieldIcon: { marginRight: Metrics.layout.medium },
  buttons: { flexDirection: 'row', marginTop: Metrics.baseMargin },
  button: { flex: 1, marginHorizontal: 4 },
  close: { marginTop: Metrics.smallMargin, marginHorizontal: 4 },
});
